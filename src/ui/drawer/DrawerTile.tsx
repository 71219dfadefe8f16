/*
 * Renders the drawer's rows: one kind for configured activities and one for About. Both take the
 * same leading box and title style, so their texts line up, and both read the theme that
 * `AppDrawer` provides. They part at the click: an activity row hands its model and the navigator
 * to the navigation controller, while About works on the navigator directly. In both cases the
 * drawer has to close before the new route is added.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/kernel/AppServices';
import type { BaseActivityModel } from '@/kernel/activities/BaseActivityModel';
import { aboutRouteName } from '@/kernel/navigation/routeNames';
import { cssColor } from '@/kernel/theme/colors';
import { FontAwesomeIcon } from '@/ui/icons/FontAwesomeIcon';

/**
 * The width follows the theme's icon size, with 5 px to spare, because the two rows draw icons of
 * different sizes. At a size of 24 the box is at least 29 px wide, which also holds About's 28 px
 * icon, so both titles start at the same place.
 */
function useLeadingBox() {
  const { iconTheme } = useTheme().app;
  return { minWidth: iconTheme.size + 5, mr: 2, color: 'inherit' } as const;
}

/**
 * The font goes on the inner `primary` element, since that element carries its own typography and
 * would not take a size set on the wrapper.
 */
const titleSx = { my: 0, '& .MuiListItemText-primary': { fontSize: 16, fontWeight: 300 } } as const;

/** A drawer entry that opens an activity through the navigation controller, closing the drawer first. */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  // The click discards the controller's result with `void`, so the row does not wait for the
  // navigation to finish.
  const { navigationController, navigator } = useAppServices();
  const { iconTheme } = useTheme().app;
  const leading = useLeadingBox();
  return (
    <li>
      <ListItemButton
        sx={{ minHeight: 56, px: 2 }}
        onClick={() => void navigationController.navigateFromDrawer(model, navigator)}
      >
        <ListItemIcon sx={leading}>
          <FontAwesomeIcon
            glyph={model.icon}
            size={iconTheme.size}
            color={cssColor(iconTheme.color)}
            style={{ opacity: iconTheme.opacity }}
          />
        </ListItemIcon>
        <ListItemText primary={model.title} sx={titleSx} />
      </ListItemButton>
    </li>
  );
}

/** The drawer's About entry: closes the drawer, then pushes the About route past the controller. */
export function AboutTile() {
  const { navigator } = useAppServices();
  const { colorScheme, iconTheme } = useTheme().app;
  const leading = useLeadingBox();
  return (
    <ListItemButton
      sx={{ minHeight: 56, px: 2, flexGrow: 0 }}
      onClick={() => {
        // Must come before the push: the pop takes off what is on top, which is the drawer now but
        // would be the About page if the order were reversed.
        navigator.pop();
        navigator.pushNamed(aboutRouteName);
      }}
    >
      <ListItemIcon sx={leading}>
        <InfoOutlinedIcon
          aria-hidden
          sx={{ fontSize: iconTheme.size + 4, color: cssColor(colorScheme.primaryContainer) }}
        />
      </ListItemIcon>
      <ListItemText primary="About" sx={titleSx} />
    </ListItemButton>
  );
}
