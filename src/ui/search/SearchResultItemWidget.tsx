import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { memo } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { resultTitle } from '@/ui/search/resultTitle';
import type { SearchResult } from '@/ui/search/SearchResult';

interface SearchResultItemWidgetProps {
  readonly result: SearchResult;
  readonly height?: number;
}

/**
 * One search result: the activity's title; a tap opens that activity through the navigation controller.
 * Every key publishes new results; a row for the same activity is not drawn again.
 */
export const SearchResultItemWidget = memo(
  function SearchResultItemWidget({ result, height }: SearchResultItemWidgetProps) {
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
  },
  (before, after) => before.height === after.height && before.result.model === after.result.model,
);
