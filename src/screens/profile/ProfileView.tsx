/*
 * Draws the profile page: a header for the shown user, a grid of menu tiles and a footer with
 * policy links. The user comes from useShownUser, while useProfileModel supplies the stores, the
 * app name and the navigation calls. Taps either push a screen or call back into the model, so the
 * view holds no state of its own.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useShownUser } from '../../app/stores';
import {
  approvedPhotoUrl,
  storageBase,
  userEmail,
  userName,
  userPhone,
} from '../../models/userRecord';
import { visuallyHidden } from '../../theme/layout';
import { MenuTile, MenuTileGrid } from '../../widgets/MenuTile';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { EditProfileScreen, PrivacyPolicyScreen, TermsConditionsScreen } from '../lazyScreens';
import { profileTiles } from './profileTiles';
import { _maskPhone } from './profileRules';
import { _DoubleRule, _ProfileFooter, _ProfileHeader } from './profileViews';
import { useProfileModel } from './useProfileModel';

/**
 * Tiles are keyed by name, or by the label as text when there is no name, so two unnamed tiles
 * need labels that differ as text.
 */
export function ProfileView(): ReactNode {
  const model = useProfileModel();
  const { stores, appName, push } = model;
  const user = useShownUser();
  // The photo URL is built on the base address of the HTTP client, so it follows whichever server
  // the API calls use.
  const photo = approvedPhotoUrl(user, storageBase(stores.auth.api.httpClient.baseUrl));
  const openEdit = () => push(<EditProfileScreen />);

  // The header gets null instead of a close handler when the model reports that the page cannot be
  // closed.
  return ProfileLoginStyle.shell(
    <Box
      sx={{
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        px: 2,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        My Profile
      </Typography>
      <_ProfileHeader
        photo={photo}
        name={userName(user, 'User')}
        phone={_maskPhone(userPhone(user))}
        email={userEmail(user)}
        onEdit={openEdit}
        onClose={model.canClose ? model.close : null}
      />
      <_DoubleRule />
      <MenuTileGrid label="Account">
        {profileTiles(model).map((tile) => (
          <MenuTile
            key={tile.name ?? String(tile.label)}
            icon={tile.icon}
            label={tile.label}
            name={tile.name}
            iconColor={tile.color}
            iconFill={tile.fill}
            onClick={tile.action}
          />
        ))}
      </MenuTileGrid>
      <_ProfileFooter
        appName={appName}
        onAbout={() =>
          model._openPolicySheet(
            `About ${appName} policy`,
            `${appName} is committed to secure handling of your data and transparent billing. See Privacy Policy and Terms for full details.`,
          )
        }
        onTerms={() => push(<TermsConditionsScreen />)}
        onPrivacy={() => push(<PrivacyPolicyScreen />)}
      />
    </Box>,
  );
}
