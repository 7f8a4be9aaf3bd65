import { useEffect, useId, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { Spinner } from '../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useMountedRef } from '../../app/navigator';
import { asList, asObject, readText, readValue, type JsonObject } from '../../models/json';
import { ApiClient, isApiError } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { asEnvelope, envelopeMessage, isCommissionSuccess } from '../../services/replyTests';
import { AppColors } from '../../theme/colors';
import { FailedState, RETRY } from '../../widgets/FailedState';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

export const COMMISSIONS_FAILED = 'Failed to load commissions';
export const NETWORK_ERROR = 'Network error';
export const UNEXPECTED_ERROR = 'Something went wrong. Please try again.';
// A server's message is shown as it came, but never a whole page of it.
const MESSAGE_LIMIT = 200;

type Result = { categories: JsonObject[] } | { error: string };

function plain(message: string | null): string | null {
  if (message === null) return null;
  const text = message.trim();
  return text.length > MESSAGE_LIMIT ? `${text.slice(0, MESSAGE_LIMIT)}…` : text;
}

/**
 * Loads the margins. Errors become a plain sentence: the server's own message, the client's
 * description of a failed request, never the request's settings or headers.
 */
export async function _fetchCommissions(api: ApiClient): Promise<Result> {
  try {
    const reply = await api.get('/user/commissions');
    if (reply.statusCode !== 200 || reply.data === null || reply.data === '') {
      return { error: `Server error: ${reply.statusCode}` };
    }
    if (isCommissionSuccess(reply)) {
      const data = readValue(asEnvelope(reply.data), 'data');
      return {
        categories: asList(data).flatMap((item) => {
          const category = asObject(item);
          return category === null ? [] : [category];
        }),
      };
    }
    return { error: plain(envelopeMessage(reply.data)) ?? COMMISSIONS_FAILED };
  } catch (error) {
    debugLog(`MyCommission: request failed: ${describeError(error)}`);
    if (isApiError(error)) {
      return {
        error: plain(envelopeMessage(error.reply?.data)) ?? plain(error.message) ?? NETWORK_ERROR,
      };
    }
    return { error: UNEXPECTED_ERROR };
  }
}

function _infoChip(text: string, color: string): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        fontSize: 10,
        fontWeight: 700,
        color,
        bgcolor: `${color}1A`,
        border: `1px solid ${color}4D`,
      }}
    >
      {text}
    </Box>
  );
}

function MarginRow({ margin }: { margin: JsonObject }): ReactNode {
  const logo = ApiClient.getImageUrl(readText(margin, 'logo_url'));
  const [logoFailed, setLogoFailed] = useState(false);
  const value = (key: string) => readText(margin, key) ?? '0';
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.25 }}>
      <Avatar
        src={logo !== null && !logoFailed ? logo : undefined}
        alt=""
        slotProps={{ img: { onError: () => setLogoFailed(true) } }}
        sx={{ width: 36, height: 36, bgcolor: AppColors.inputBorder, color: AppColors.reportGrey }}
      >
        <BusinessIcon aria-hidden />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: AppColors.reportInk, overflowWrap: 'break-word' }}>
          {readText(margin, 'name') ?? 'Unknown'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          {_infoChip(`Comm: ${value('pct')}%`, AppColors.commissionGreen)}
          {_infoChip(`Fixed: ₹${value('flat')}`, AppColors.commissionBlue)}
          {_infoChip(`Surcharge: ₹${value('surcharge')}`, AppColors.commissionRed)}
        </Box>
      </Box>
    </Box>
  );
}

export const COMMISSIONS_NOT_LOADED = 'Could not load your commissions.';

/** The commission the user earns per operator, by service category. */
export function MyCommissionScreen(): ReactNode {
  const ids = useId();
  const mounted = useMountedRef();
  const [_isLoading, setIsLoading] = useState(true);
  const [_categories, setCategories] = useState<JsonObject[]>([]);
  const [_errorMessage, setErrorMessage] = useState<string | null>(null);

  async function load(): Promise<void> {
    const result = await _fetchCommissions(new ApiClient());
    if (!mounted.current) return;
    if ('error' in result) setErrorMessage(result.error);
    else setCategories(result.categories);
    setIsLoading(false);
  }

  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void load(), []);

  function retry(): void {
    setErrorMessage(null);
    setIsLoading(true);
    void load();
  }

  function _buildBody(): ReactNode {
    if (_isLoading) {
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 240 }}>
          <Spinner aria-label="Loading commissions" />
        </Box>
      );
    }
    if (_errorMessage !== null) {
      return (
        <FailedState
          title={COMMISSIONS_NOT_LOADED}
          message={_errorMessage}
          action={{ label: RETRY, onClick: retry }}
        />
      );
    }
    if (_categories.length === 0) {
      return (
        <Typography sx={{ flex: 1, textAlign: 'center', color: AppColors.reportGrey, py: 6 }}>
          No commission data available.
        </Typography>
      );
    }
    return (
      <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
        {_categories.map((category, index) => {
          const name = readText(category, 'category') ?? 'Service';
          const margins = asList(readValue(category, 'margins')).flatMap((item) => {
            const margin = asObject(item);
            return margin === null ? [] : [margin];
          });
          return (
            <Accordion
              key={`${name}-${index}`}
              defaultExpanded={index === 0}
              slotProps={{ heading: { component: 'h2' }, region: { id: `${ids}-list-${index}` } }}
              disableGutters
              elevation={0}
              sx={{
                ...(ProfileLoginStyle.whiteCard(14) as object),
                '&::before': { display: 'none' },
              }}
            >
              {/* The open list is a region named by its summary. */}
              <AccordionSummary
                expandIcon={<ExpandMoreIcon />}
                id={`${ids}-summary-${index}`}
                aria-controls={`${ids}-list-${index}`}
              >
                <Typography
                  component="span"
                  sx={{ color: AppColors.commissionIndigo, fontWeight: 700, fontSize: 16 }}
                >
                  {name}
                </Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ pt: 0 }}>
                {margins.length === 0 ? (
                  <Typography sx={{ color: AppColors.reportGrey }}>No operators found.</Typography>
                ) : (
                  <Box
                    component="ul"
                    sx={{
                      listStyle: 'none',
                      m: 0,
                      p: 0,
                      '& > li + li': { borderTop: `1px solid ${AppColors.inputBorder}` },
                    }}
                  >
                    {margins.map((margin, row) => (
                      <MarginRow key={row} margin={margin} />
                    ))}
                  </Box>
                )}
              </AccordionDetails>
            </Accordion>
          );
        })}
      </Box>
    );
  }

  return ProfileLoginStyle.scaffold({ title: 'My Commission', body: _buildBody() });
}
