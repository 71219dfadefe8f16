import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '@/kernel/activities/AppBarAction';
import { aboutRouteName } from '@/kernel/navigation/routeNames';

/** Opens the screen's search bar. */
export const SearchButton: AppBarAction = {
  id: 'search',
  label: 'Search',
  icon: SearchIcon,
  tooltip: 'Search',
  handler: (context) => context.openSearchBar(),
};

/** Opens the About screen as a named route, past the navigation controller (no interstitial check). */
export const AboutButton: AppBarAction = {
  id: 'about',
  label: 'About',
  icon: InfoOutlinedIcon,
  tooltip: null,
  handler: (context) => context.pushNamed(aboutRouteName),
};
