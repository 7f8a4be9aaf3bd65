/*
 * Asks for a star rating and a short text in a bottom sheet, and remembers a wish not to be asked
 * again. The stored choice is read by a separate check: opening the sheet does not consult it, so
 * the caller has to ask first. Inside the sheet, Skip and Submit run through one lock; each stores
 * the choice if ticked, Submit then sends the review, and both end by closing. Closing by any
 * other way stores and sends nothing.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { Spinner } from '../../widgets/Spinner';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import StarRoundedIcon from '@mui/icons-material/StarRounded';
import { useMountedRef } from '../../app/navigator';
import type { NavigatorModel } from '../../app/navigatorModel';
import { usePlatform } from '../../app/platformContext';
import type { Preferences } from '../../platform/preferences';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { fontWeight, iconSize } from '../../theme/typography';
import { useSingleFlight } from '../../utils/singleFlight';
import { useSnack } from '../../widgets/snack';
import { groupKeys, groupTabIndex } from '../../widgets/groupKeys';
import { NARROW } from '../../theme/layout';
import { _submitReview } from './reviewRequests';
import { ratingWord, REVIEW_BODY_MAX, reviewProblem, REVIEW_TITLE_MAX } from './reviewRules';
import { SheetHandle } from '../../widgets/SheetFrame';

/**
 * The key is persisted on the device, so changing it would forget earlier choices and start asking
 * again.
 */
export const REVIEW_SKIPPED_FOREVER_KEY = 'review_skipped_forever';

/** Whether a successful payment may ask for a review: not after "Don't ask next time". */
export async function shouldAskForReview(preferences: Preferences): Promise<boolean> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a failed read
    // escape the catch.
    return (await preferences.get(REVIEW_SKIPPED_FOREVER_KEY)) !== 'true';
  } catch (error) {
    // Unreadable, the choice may well have been "never": asking again would go against it.
    debugLog(`Review check failed: ${describeError(error)}`);
    // False means "do not ask", so a storage failure never reaches the caller as an error.
    return false;
  }
}

/** Shows the rating sheet; completes once it has closed, whichever way. */
export async function _showReviewBottomSheet(navigator: NavigatorModel): Promise<void> {
  // A tap beside the sheet must not throw away a review being typed; the back and a drag down do.
  await navigator.showBottomSheet((close) => <ReviewSheet onClose={() => close()} />, {
    dismissible: false,
    closesOnBack: true,
  });
}

function ReviewSheet({ onClose }: { onClose: () => void }): ReactNode {
  const { preferences, secureStore } = usePlatform();
  const snack = useSnack();
  // The sheet can be closed by back while a handler is still waiting, so the handlers check this
  // before they close it.
  const mounted = useMountedRef();
  // 0 means no star yet. The star group counts from 0, hence the shift by one: rating 3 is index
  // 2, and moving to index 3 sets rating 4. With no rating the index is -1.
  const [rating, setRating] = useState(0);
  const [dontAsk, setDontAsk] = useState(false);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Goes to true and is not set back: both handlers that set it finish by closing the sheet. A
  // path that keeps the sheet open has to return before setting it.
  const [busy, setBusy] = useState(false);

  async function rememberChoice(): Promise<void> {
    // Unticked writes nothing at all, so a choice stored earlier is left as it was.
    if (!dontAsk) return;
    try {
      await preferences.set(REVIEW_SKIPPED_FOREVER_KEY, 'true');
    } catch (error) {
      // Swallowed after logging, because both handlers await this before closing: a throw here
      // would leave the sheet open with its buttons disabled.
      debugLog(`Review choice not stored: ${describeError(error)}`);
    }
  }

  async function _handleSkip(): Promise<void> {
    setBusy(true);
    await rememberChoice();
    // If back has already closed the sheet during the write, closing it again is skipped.
    if (mounted.current) onClose();
  }

  async function _handleSubmit(): Promise<void> {
    // Checked before anything else happens, so a refused submit neither stores the "don't ask"
    // choice nor disables the buttons, and the user can correct it and try again.
    const problem = reviewProblem(rating, body);
    if (problem !== null) {
      snack.info(problem);
      return;
    }
    setBusy(true);
    // Stored before sending, so the choice holds even when the review does not get through.
    await rememberChoice();
    // There is no catch here, so the closing below depends on `_submitReview` resolving even when
    // the request fails. Trimming happens only now, while the counter under the field shows the
    // raw length: " Good " counts as 6 and is sent as 4 characters.
    await _submitReview(secureStore, body.trim(), rating, title.trim());
    if (mounted.current) onClose();
  }

  // One lock for both buttons: a skip and a submit never run together.
  const act = useSingleFlight((choice: 'skip' | 'submit') =>
    choice === 'skip' ? _handleSkip() : _handleSubmit(),
  );

  // Both text fields limit their length twice: `maxLength` stops typing in the browser, and the
  // `slice` in `onChange` keeps the state within the limit for any value that arrives longer.
  // While busy, both buttons are disabled but the fields stay editable; edits made then do not
  // reach the request, as the running handler holds the values from its own render.
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        px: 2.5,
        [NARROW]: { px: 1.5 },
        pt: 1,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <SheetHandle colour={AppColors.divider} width={44} sx={{ mb: 2 }} />
      <Typography component="h2" variant="titleLargeHeavy" sx={{ textAlign: 'center' }}>
        ⭐ Rate Your Experience
      </Typography>
      <Typography variant="text" sx={{ mt: 0.5, color: 'text.secondary', textAlign: 'center' }}>
        Your feedback helps us improve!
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Rating"
        onKeyDown={groupKeys(5, rating - 1, (index) => setRating(index + 1))}
        sx={{ display: 'flex', mt: 1.5 }}
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <IconButton
            key={n}
            role="radio"
            aria-checked={rating === n}
            aria-label={n === 1 ? '1 star' : `${n} stars`}
            tabIndex={groupTabIndex(n - 1, rating - 1)}
            onClick={() => setRating(n)}
            sx={{ p: 0.25 }}
          >
            <StarRoundedIcon
              sx={{
                fontSize: iconSize.emptySmall,
                // Five stars side by side on a screen at 200 % zoom.
                [NARROW]: { fontSize: iconSize.larger },
                color: n <= rating ? AppColors.reviewStar : AppColors.reviewStarIdle,
              }}
            />
          </IconButton>
        ))}
      </Box>
      <Typography
        aria-live="polite"
        variant="textLargeStrong"
        sx={{ minHeight: 22, color: AppColors.amberInk }}
      >
        {ratingWord(rating)}
      </Typography>
      <TextField
        fullWidth
        size="small"
        placeholder="Title (optional, e.g. Great Service!)"
        value={title}
        onChange={(event) => setTitle(event.target.value.slice(0, REVIEW_TITLE_MAX))}
        slotProps={{ htmlInput: { maxLength: REVIEW_TITLE_MAX, 'aria-label': 'Review title' } }}
        sx={{ mt: 1.5 }}
      />
      <TextField
        fullWidth
        multiline
        rows={3}
        placeholder="Tell us about your experience..."
        value={body}
        onChange={(event) => setBody(event.target.value.slice(0, REVIEW_BODY_MAX))}
        helperText={`${body.length}/${REVIEW_BODY_MAX}`}
        slotProps={{
          htmlInput: { maxLength: REVIEW_BODY_MAX, 'aria-label': 'Your review' },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
        sx={{ mt: 1.5 }}
      />
      <FormControlLabel
        sx={{ alignSelf: 'flex-start', mt: 0.5 }}
        control={
          <Checkbox checked={dontAsk} onChange={(event) => setDontAsk(event.target.checked)} />
        }
        label="Don't ask next time"
      />
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          onClick={() => act.run('skip')}
          sx={{
            py: 1.25,
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: fontWeight.bold,
          }}
        >
          Skip
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={() => act.run('submit')}
          sx={{
            py: 1.25,
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: fontWeight.bold,
            bgcolor: AppColors.primary,
            color: AppColors.white,
          }}
        >
          {busy ? <Spinner size={20} sx={{ color: 'inherit' }} aria-label="Sending" /> : 'Submit'}
        </Button>
      </Box>
    </Box>
  );
}
