import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import { Spinner } from '../../widgets/Spinner';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

/** A profile page that is one form: its title bar, the fields and the button that sends them. */
export function profileFormPage({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  return ProfileLoginStyle.scaffold({
    title,
    body: (
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
        sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        {children}
      </Box>
    ),
  });
}

/** The form's send button: a spinner named `busyLabel` while the request runs. */
export function ProfileSubmitButton({
  label,
  busy,
  busyLabel,
}: {
  label: string;
  busy: boolean;
  busyLabel: string;
}): ReactNode {
  return (
    <Button type="submit" disabled={busy} sx={ProfileLoginStyle.primaryButtonStyle}>
      {busy ? <Spinner size={22} aria-label={busyLabel} /> : label}
    </Button>
  );
}

/** A field's leading icon, as the form's text fields take it. */
export function startIcon(icon: ReactNode): ReactNode {
  return <InputAdornment position="start">{icon}</InputAdornment>;
}
