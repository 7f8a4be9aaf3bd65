/*
 * Offers three ways to reach support and a short list of questions with answers that fold open.
 * The contacts are derived from the app configuration on every render, and each row turns its
 * contact into an address that _launchUrl hands to the platform's launcher. The questions come
 * from a constant list, and each becomes a FaqItem with its own open state. The contact rows hold
 * no state, so a tap uses the contacts of the latest render.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CallIcon from '@mui/icons-material/Call';
import EmailIcon from '@mui/icons-material/Email';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import { usePlatform } from '../../app/platformContext';
import { useAppProvider } from '../../app/stores';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { iconSize } from '../../theme/typography';
import { focusVisibleRing } from '../../theme/layout';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { mailtoAddress, supportContacts, telAddress, whatsappAddress } from './profileRules';

/**
 * Each question must be unique, because its text serves as the React key and also forms the id of
 * its answer panel.
 */
const FAQ: readonly { question: string; answer: string }[] = [
  {
    question: 'How to add money?',
    answer: 'You can add money using UPI or Net Banking from the Wallet screen.',
  },
  {
    question: 'Recharge failed?',
    answer: 'If a recharge fails, the amount will be automatically refunded to your wallet.',
  },
  {
    question: 'Is my data secure?',
    answer: 'Yes, we use industry-standard encryption to protect your data.',
  },
];

export function SupportScreen(): ReactNode {
  const { urlLauncher } = usePlatform();
  // Follows the store, so contacts of a later configuration load show at once.
  const app = useAppProvider();
  // Computed during render instead of being copied into state, which would keep the old contacts
  // after the configuration changes.
  const contacts = supportContacts(app.config);

  /** Opens the address in its own app; one that cannot be opened simply opens nothing. */
  async function _launchUrl(address: string | null): Promise<void> {
    // A contact for which no address could be built ends here, before the launcher is called, and
    // leaves no log entry.
    if (address === null) return;
    try {
      // The await is needed for the catch below: without it a rejected promise would escape the
      // try block, and the callers discard the promise that this function returns.
      await urlLauncher.open(address);
    } catch (error) {
      debugLog(`SupportScreen: opening a contact failed: ${describeError(error)}`);
    }
  }

  // Takes color, fill, subtitle and title as plain strings, so the type checker will not notice
  // two of them swapped. Note that the subtitle comes before the title, the reverse of their order
  // on screen.
  function _buildSupportItem(
    color: string,
    fill: string,
    icon: ReactNode,
    action: () => void,
    subtitle: string,
    title: string,
  ): ReactNode {
    // The whole card is one button, so the icon box and the arrow are hidden from assistive
    // technology and the title and subtitle form its name. The subtitle may break anywhere, which
    // keeps a long email address inside the card.
    return (
      <ButtonBase
        onClick={action}
        sx={{
          ...ProfileLoginStyle.whiteCard(14),
          ...focusVisibleRing,
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          p: 1.5,
        }}
      >
        <Box
          aria-hidden
          sx={{
            display: 'grid',
            placeItems: 'center',
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: fill,
            color,
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" variant="sectionTitle" sx={{ display: 'block' }}>
            {title}
          </Typography>
          <Typography
            component="span"
            variant="text"
            sx={{ display: 'block', color: AppColors.mutedText, overflowWrap: 'anywhere' }}
          >
            {subtitle}
          </Typography>
        </Box>
        <ArrowForwardIosIcon
          aria-hidden
          sx={{ fontSize: iconSize.small, color: AppColors.mutedText }}
        />
      </ButtonBase>
    );
  }

  // The phone and email rows show the contact itself as their subtitle. The WhatsApp row shows a
  // fixed text, so its number appears only in the address that gets opened.
  return ProfileLoginStyle.scaffold({
    title: 'Support & Help',
    body: (
      <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 1 }}>
          <Box
            aria-hidden
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 72,
              height: 72,
              borderRadius: '50%',
              bgcolor: AppColors.tileBlueFill,
              color: AppColors.accentBlue,
              '& svg': { fontSize: iconSize.badge },
            }}
          >
            <SupportAgentIcon />
          </Box>
          <Typography component="h2" variant="currencySign">
            How can we help you?
          </Typography>
          <Typography sx={{ textAlign: 'center', color: AppColors.mutedText }}>
            Our support team is available to assist you with any queries or issues.
          </Typography>
        </Box>
        {_buildSupportItem(
          AppColors.accentBlue,
          AppColors.tileBlueFill,
          <CallIcon />,
          () => void _launchUrl(telAddress(contacts.phone)),
          contacts.phone,
          'Call Us',
        )}
        {_buildSupportItem(
          AppColors.danger,
          AppColors.dangerWash,
          <EmailIcon />,
          () => void _launchUrl(mailtoAddress(contacts.email)),
          contacts.email,
          'Email Us',
        )}
        {_buildSupportItem(
          AppColors.accentGreen,
          AppColors.greenWash,
          <WhatsAppIcon />,
          () => void _launchUrl(whatsappAddress(contacts.whatsapp)),
          'Message us on WhatsApp',
          'WhatsApp Support',
        )}
        <Typography component="h2" variant="pageTitle" sx={{ mt: 1.5 }}>
          Frequently Asked Questions
        </Typography>
        {FAQ.map((item) => _buildFaqItem(item.question, item.answer))}
      </Box>
    ),
  });
}

/**
 * Sets the key here because the result goes straight into the mapped list. The row has to be a
 * component of its own: a useState call made in this plain function would belong to SupportScreen
 * instead.
 */
function _buildFaqItem(question: string, answer: string): ReactNode {
  return <FaqItem key={question} question={question} answer={answer} />;
}

/** A question whose answer opens and closes under it; each row keeps its own state. */
function FaqItem({ question, answer }: { question: string; answer: string }): ReactNode {
  // Starts closed. Opening one row does not close the others, so several answers can be open
  // together.
  const [open, setOpen] = useState(false);
  // Every run of characters other than letters, digits and underscores becomes one hyphen, so
  // 'Recharge failed?' gives 'faq-recharge-failed-'. Questions that differ only in punctuation or
  // case would therefore share an id.
  const id = `faq-${question.replace(/\W+/g, '-').toLowerCase()}`;
  // The id links the button to the panel through aria-controls. Collapse keeps its content mounted
  // while closed, so the id exists in the page even before the first opening.
  return (
    <Box sx={{ ...ProfileLoginStyle.whiteCard(14), overflow: 'hidden' }}>
      <ButtonBase
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen((value) => !value)}
        sx={{
          ...focusVisibleRing,
          // Drawn inside: the card's rounded clip would hide a ring outside the row.
          '&.Mui-focusVisible': { ...focusVisibleRing['&.Mui-focusVisible'], outlineOffset: -3 },
          borderRadius: 'inherit',
          width: '100%',
          justifyContent: 'space-between',
          gap: 1,
          p: 1.75,
        }}
      >
        <Typography component="span" variant="leadSemi" sx={{ textAlign: 'left' }}>
          {question}
        </Typography>
        <ExpandMoreIcon
          aria-hidden
          sx={{ transition: 'transform 150ms', transform: open ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <Collapse in={open} id={id}>
        <Typography sx={{ px: 1.75, pb: 1.75, color: AppColors.mutedText }}>{answer}</Typography>
      </Collapse>
    </Box>
  );
}
