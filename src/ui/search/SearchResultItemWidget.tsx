import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useAppServices } from '@/kernel/AppServices';
import { resultTitle } from '@/ui/search/resultTitle';
import type { SearchResult } from '@/ui/search/SearchResult';

/** One search result: the activity's title; a tap opens that activity through the navigation controller. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const { navigationController, navigator } = useAppServices();
  return (
    <li style={{ listStyle: 'none', height }}>
      {/* A full-width choice: at least a finger's 48 pixels tall, a ripple on tap, a divider below. */}
      <ListItemButton
        divider
        sx={{ height: height ?? 'auto', minHeight: 48, width: '100%' }}
        onClick={() => {
          void navigationController.navigateTo(result.model, navigator);
        }}
      >
        <ListItemText primary={resultTitle(result.model.title)} />
      </ListItemButton>
    </li>
  );
}
