/*
 * Draws one row of the search results, with its title shortened by resultTitle; a given height
 * fixes both the list item and its button, otherwise the content sets it.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useAppServices } from '@/kernel/AppServices';
import type { SearchResult } from '@/services/search/SearchResult';
import { resultTitle } from './resultTitle';

/** One search result: the activity's title; a tap opens that activity through the navigation controller. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const { navigationController, navigator } = useAppServices();
  return (
    <li style={{ listStyle: 'none', height }}>
      <ListItemButton
        sx={{ height: height ?? 'auto' }}
        onClick={() => {
          // The promise is dropped on purpose with void: the row neither waits for the navigation
          // nor reacts to its outcome.
          void navigationController.navigateTo(result.model, navigator);
        }}
      >
        <ListItemText primary={resultTitle(result.model.title)} />
      </ListItemButton>
    </li>
  );
}
