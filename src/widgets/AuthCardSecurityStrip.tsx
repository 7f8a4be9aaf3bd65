/*
 * Draws one badge image no wider than the caller's limit, and swaps it for an empty box once the
 * image fails to load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export const CARD_SECURITY_IMAGE = 'assets/images/card_security.png';

/** The card-network and security badges shown under the sign-in cards. */
export function AuthCardSecurityStrip({ maxWidth }: { maxWidth: number }): ReactNode {
  const [failed, setFailed] = useState(false);
  // The 48 px box keeps some room in the layout. Nothing resets the flag, so a remount is needed
  // to try again.
  if (failed) return <Box data-testid="security-strip-fallback" sx={{ height: 48 }} />;
  return (
    <Box sx={{ px: 1, display: 'flex', justifyContent: 'center' }}>
      <Box
        component="img"
        src={CARD_SECURITY_IMAGE}
        alt="Secured card payments"
        onError={() => setFailed(true)}
        sx={{ maxWidth, width: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}
