/*
 * Shows a settings page with one choice, the language, kept under a single preference key. Opening
 * the page starts a read, and its result is narrowed to a supported language before it becomes the
 * selection. A click takes the opposite path: the value is written first, and the selection and
 * the message follow only once the write has succeeded. Both paths are asynchronous, so they check
 * that the page is still mounted before touching its state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useMountedRef } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { focusVisibleRing } from '../../theme/layout';
import { useSnack } from '../../widgets/snack';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

/**
 * Exported so that the tests seed and inspect the same entry the page uses.
 */
export const APP_LANGUAGE_KEY = 'app_language';
export type AppLanguage = 'en' | 'hi';

/**
 * Drives the radio list in this order. `lang` ends up on the label's span, which lets a screen
 * reader switch pronunciation for the Hindi text.
 */
const CHOICES: readonly { value: AppLanguage; label: string; lang: string }[] = [
  { value: 'en', label: 'English', lang: 'en' },
  { value: 'hi', label: 'Hindi / हिंदी', lang: 'hi' },
];

/** A stored value other than Hindi reads as the default, English. */
export function readLanguage(stored: string | null): AppLanguage {
  // A missing entry (null) and an unsupported one such as 'fr' both give 'en', so the result
  // matches one of the radios.
  return stored === 'hi' ? 'hi' : 'en';
}

export function AppSettingsScreen(): ReactNode {
  const { preferences } = usePlatform();
  const snack = useSnack();
  const mounted = useMountedRef();
  // English shows as selected until the read settles, and stays if the read fails.
  const [language, setLanguage] = useState<AppLanguage>('en');

  async function _loadLanguagePreference(): Promise<void> {
    try {
      const stored = await preferences.get(APP_LANGUAGE_KEY);
      // The page may have been closed while the read was pending.
      if (mounted.current) setLanguage(readLanguage(stored));
    } catch (error) {
      debugLog(`AppSettingsScreen: reading the language failed: ${describeError(error)}`);
    }
  }

  // The radio group takes its value from `language` and has no change handler of its own, so the
  // selection moves only when this function reaches `setLanguage`.
  async function _saveLanguagePreference(value: AppLanguage): Promise<void> {
    try {
      await preferences.set(APP_LANGUAGE_KEY, value);
    } catch (error) {
      // Not reported: the choice simply stays as it was.
      debugLog(`AppSettingsScreen: storing the language failed: ${describeError(error)}`);
      return;
    }
    // The value is already stored by now; leaving the page early skips just the selection and the
    // message.
    if (!mounted.current) return;
    setLanguage(value);
    // Runs even when `value` equals the current selection, which is why a repeated click is
    // confirmed again.
    snack.success(`App Language saved as ${value === 'hi' ? 'Hindi' : 'English'}`);
  }

  // Once, when the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void _loadLanguagePreference(), []);

  return ProfileLoginStyle.scaffold({
    title: 'App Settings',
    body: (
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography
          id="language-heading"
          component="h2"
          variant="pageTitle"
          sx={{ color: AppColors.headingRed }}
        >
          Language Settings
        </Typography>
        <Typography sx={{ color: AppColors.mutedText }}>
          Choose your preferred language for Voice Greetings.
        </Typography>
        <RadioGroup
          aria-labelledby="language-heading"
          value={language}
          sx={{ ...ProfileLoginStyle.whiteCard(), px: 1, py: 0.5 }}
        >
          {CHOICES.map((choice, index) => (
            <Box key={choice.value}>
              {index > 0 && <Divider />}
              <FormControlLabel
                value={choice.value}
                label={<span lang={choice.lang}>{choice.label}</span>}
                sx={{ width: '100%', m: 0, py: 0.5 }}
                control={
                  <Radio
                    // A click, also on the choice already made, stores it (and says so) again.
                    onClick={() => void _saveLanguagePreference(choice.value)}
                    sx={{
                      '&.Mui-checked': { color: AppColors.amberInk },
                      ...focusVisibleRing,
                    }}
                  />
                }
              />
            </Box>
          ))}
        </RadioGroup>
      </Box>
    ),
  });
}
