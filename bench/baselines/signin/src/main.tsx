// The floor a sign-in page stands on: React and MUI drawing a plain form of the same controls
// (a number and a password field with its eye, a link, a terms box, the button), and nothing
// else. Plain inputs, as the app's own: a TextField would bring its select menu along.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { ThemeProvider, createTheme } from '@mui/material/styles';

/**
 * Called with no options, so MUI's default theme applies; built once at module level, so every
 * render hands the provider the same object.
 */
const theme = createTheme();
/**
 * Shared by both inputs. The numbers are theme units, not pixels: with the default 8px spacing, px
 * 1.5 is 12px and py 0.5 is 4px; borderRadius 2 is twice the theme's 4px, so 8px.
 */
const field = { border: 1, borderColor: 'divider', borderRadius: 2, px: 1.5, py: 0.5 };

/**
 * All state sits here, so each keystroke renders the whole form again. Neither input is checked:
 * Login depends on the terms box alone and stays enabled with both fields empty.
 */
function SignIn() {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Drives the input's type, the eye's icon and its label together, so the three cannot disagree.
  const [hidden, setHidden] = useState(true);
  // Must start true: bench/run.ts times this page until a Login button without `disabled` appears.
  // Starting at false, the mark would never be set and readyMs would come back null after 60
  // seconds.
  const [terms, setTerms] = useState(true);
  // The link sets type="button" because a bare button inside a form submits it.
  return (
    <Box
      component="form"
      noValidate
      aria-label="Sign in"
      onSubmit={(event) => event.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3, maxWidth: 460, mx: 'auto' }}
    >
      <Typography component="h1" variant="h5">
        Sign in
      </Typography>
      <InputBase
        placeholder="Mobile Number"
        inputProps={{ 'aria-label': 'Mobile Number', inputMode: 'tel' }}
        type="tel"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        sx={field}
      />
      <InputBase
        placeholder="Password"
        inputProps={{ 'aria-label': 'Password' }}
        type={hidden ? 'password' : 'text'}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        sx={field}
        endAdornment={
          <IconButton
            aria-label={hidden ? 'Show password' : 'Hide password'}
            onClick={() => setHidden((v) => !v)}
          >
            {hidden ? <Visibility /> : <VisibilityOff />}
          </IconButton>
        }
      />
      <Link component="button" type="button" sx={{ alignSelf: 'flex-end' }}>
        Forgot Password?
      </Link>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Checkbox
          checked={terms}
          onChange={(e) => setTerms(e.target.checked)}
          slotProps={{
            input: { 'aria-label': 'I agree to the Terms & Conditions and Privacy Policy' },
          }}
        />
        <Typography>I agree to the Terms &amp; Conditions and Privacy Policy</Typography>
      </Box>
      <Button type="submit" variant="contained" aria-label="Login" disabled={!terms}>
        Login
      </Button>
    </Box>
  );
}

// The `!` only satisfies the type checker; createRoot throws if the page has no #root element.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <SignIn />
  </ThemeProvider>,
);
