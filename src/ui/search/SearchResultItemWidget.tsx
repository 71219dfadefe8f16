import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { useAppServices } from '@/kernel/AppServices';
import { resultTitle } from '@/ui/search/resultTitle';
import type { SearchResult } from '@/ui/search/SearchResult';
import './search.css';

interface SearchResultItemWidgetProps {
  readonly result: SearchResult;
  readonly height?: number;
}

/**
 * One search result: the activity's title; a tap opens that activity through the navigation controller.
 * Every key publishes new results; a row for the same activity is not drawn again. Its look is a plain
 * class (search.css) on the button the app bar's actions already use, so the first results insert no
 * style rules.
 */
export const SearchResultItemWidget = memo(
  function SearchResultItemWidget({ result, height }: SearchResultItemWidgetProps) {
    const { navigationController, navigator } = useAppServices();
    return (
      <li className="search-result" style={height === undefined ? undefined : { height }}>
        <ButtonBase
          className="search-result-button"
          style={height === undefined ? undefined : { height }}
          onClick={() => {
            void navigationController.navigateTo(result.model, navigator);
          }}
        >
          <span className="search-result-title">{resultTitle(result.model.title)}</span>
        </ButtonBase>
      </li>
    );
  },
  (before, after) => before.height === after.height && before.result.model === after.result.model,
);
