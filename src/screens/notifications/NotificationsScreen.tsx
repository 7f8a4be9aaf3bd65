import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { AppColors } from '../../theme/colors';
import { FailedState, RETRY, failureMessage } from '../../widgets/FailedState';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';
import { useNotificationsModel } from './useNotificationsModel';
import { NoticeList } from './views/NoticeList';
import { _buildEmptyState } from './views/noticesEmpty';

// The list scrolls by itself below the title bar (56) and above the stripes (9), so a pull from its
// top is told apart from a scroll of the page.
const LIST_HEIGHT = { flex: 'none', height: 'calc(100dvh - 65px - env(safe-area-inset-top))' };

export const NOTICES_FAILED = 'Could not load your notifications.';

/** The user's notifications: every change shows at once and is sent afterwards. */
export function NotificationsScreen(): ReactNode {
  const model = useNotificationsModel();
  const { _isLoading, _notifications, _failure } = model;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  function runFromMenu(action: () => void): void {
    setMenuAnchor(null);
    action();
  }

  const actions = (
    <>
      <IconButton
        aria-label="More actions"
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ color: AppColors.black }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => runFromMenu(model._markAllRead)}>Mark all as read</MenuItem>
        <MenuItem onClick={() => runFromMenu(model._clearAll)} sx={{ color: AppColors.danger }}>
          Clear all
        </MenuItem>
      </Menu>
    </>
  );

  function body(): ReactNode {
    // A refresh keeps the list on screen; the spinner stands in only for a list not yet loaded.
    if (_isLoading && _notifications.length === 0) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <Spinner aria-label="Loading notifications" />
        </Box>
      );
    }
    if (_notifications.length === 0 && _failure !== null) {
      return (
        <FailedState
          title={NOTICES_FAILED}
          message={failureMessage(_failure)}
          action={{ label: RETRY, onClick: () => void model._fetchNotifications() }}
        />
      );
    }
    if (_notifications.length === 0) return _buildEmptyState();
    return (
      <PullToRefresh onRefresh={model._fetchNotifications} sx={LIST_HEIGHT}>
        <NoticeList notices={_notifications} resetKey={_isLoading} onTap={model.onCardTap} />
      </PullToRefresh>
    );
  }

  return ProfileLoginStyle.scaffold({ title: 'Notifications', actions, body: body() });
}
