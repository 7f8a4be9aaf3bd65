/*
 * Looks up mobile plans for an operator and circle, and takes in the user's reviews. The lookup
 * only reads fixtures. A posted review goes through field checks that gather their messages in one
 * object, so a client sees several problems in a single answer. A review that passes is appended
 * to the list in the user's books, which is where reviewsOf reads.
 */
import { fail, json, ok } from '../http.ts';
import { OPERATOR_PLANS, PLAN_CIRCLE_CODES, planTableFor } from '../planFixtures.ts';
import type { Routes } from '../router.ts';
import type { SimState, SimUser, StoredReview } from '../state.ts';
import { fieldError, textOf, validationFailure } from '../validate.ts';

export const REVIEW_TITLE_MAX = 120;
export const REVIEW_BODY_MAX = 1000;

export function reviewsOf(state: SimState, user: SimUser): readonly StoredReview[] {
  return state.booksOf(user).reviews;
}

/** An integer rating from 1 to 5, given as a number or as its digits. */
function ratingOf(raw: unknown): number | null {
  // Numbers and strings meet in one text pattern: 4 and " 4 " both give 4, while 4.5, "05" and 6
  // give null.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^[1-5]$/.test(text)) return null;
  return Number(text);
}

export function registerPlanRoutes(api: Routes): void {
  // The plan provider's parameter is spelled "cricle"; the API passes it on as it is.
  api.get('/mobile-plans', ({ query }) => {
    const operatorCode = (query.get('operatorcode') ?? '').trim();
    const circleCode = (query.get('cricle') ?? '').trim();
    if (operatorCode === '') {
      return fieldError('operatorcode', 'The operatorcode field is required.');
    }
    const plans = OPERATOR_PLANS[operatorCode];
    if (!plans) {
      // A lookup without a result still answers HTTP 200, so a client has to read status, not the
      // HTTP code.
      return json(200, {
        status: false,
        message: 'No plans found for this operator.',
        RDATA: null,
      });
    }
    if (!PLAN_CIRCLE_CODES.has(circleCode)) {
      return json(200, { status: false, message: 'Invalid circle code.', RDATA: null });
    }
    return json(200, {
      status: true,
      message: `${plans.name} plans fetched successfully.`,
      [plans.key]: planTableFor(plans, circleCode),
    });
  });

  api.post('/reviews/store', ({ user, input, state }) => {
    const errors: Record<string, string[]> = {};
    const raw = input.fields;
    const rating = ratingOf(raw.rating);
    // ratingOf gives null for a missing rating as well as a malformed one, so the raw value
    // decides which message applies.
    if (raw.rating === undefined || raw.rating === null || raw.rating === '') {
      errors.rating = ['The rating field is required.'];
    } else if (rating === null) {
      errors.rating = ['The rating field must be an integer between 1 and 5.'];
    }
    if (raw.title !== undefined && raw.title !== null && typeof raw.title !== 'string') {
      errors.title = ['The title field must be a string.'];
    }
    const title = textOf(raw, 'title') ?? '';
    // Skipped after a type error, so that the first message is not replaced.
    if (!errors.title && title.length > REVIEW_TITLE_MAX) {
      errors.title = [`The title field must not be greater than ${REVIEW_TITLE_MAX} characters.`];
    }
    const body = typeof raw.body === 'string' ? raw.body.trim() : '';
    if (raw.body !== undefined && raw.body !== null && typeof raw.body !== 'string') {
      errors.body = ['The body field must be a string.'];
    } else if (body === '') {
      errors.body = ['The body field is required.'];
    } else if (body.length > REVIEW_BODY_MAX) {
      errors.body = [`The body field must not be greater than ${REVIEW_BODY_MAX} characters.`];
    }
    if (Object.keys(errors).length > 0) return validationFailure(errors);
    // A null rating has already put an entry in errors, so this check serves to narrow the type to
    // number for StoredReview.
    if (rating === null) return fail(422, 'The rating field is required.');

    // The id is drawn after all checks, so a refused review uses none up.
    const review: StoredReview = {
      id: state.nextReviewId(),
      rating,
      title,
      body,
      createdAt: new Date().toISOString(),
    };
    state.booksOf(user).reviews.push(review);
    return ok('Thank you for your feedback!', {
      id: review.id,
      rating,
      title,
      body,
      created_at: review.createdAt,
    });
  });
}
