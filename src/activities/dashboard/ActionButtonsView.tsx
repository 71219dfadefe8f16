import type { ActionButtonsWidget } from './DashboardModel';

const justify = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** The dashboard's row of action buttons under the header's toolbar row, wrapped without spacing. */
export function ActionButtonsView({ actionButtons }: { actionButtons: ActionButtonsWidget }) {
  if (actionButtons.buttons.length === 0) return null;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: actionButtons.direction === 'horizontal' ? 'row' : 'column',
        justifyContent: justify[actionButtons.alignment],
        alignItems: 'center',
        alignContent: 'flex-start',
        gap: 0,
      }}
    >
      {actionButtons.buttons}
    </div>
  );
}
