import { Box, Typography } from '@mui/material';
import Markdown from 'react-markdown';
import { AppBackButton } from '../ui/app-bar/app-back-button';
import { textDirectionOf } from '../ui/format/text-direction';
import { appNavigation } from '../ui/navigation/app-navigation';
import { rem } from '../ui/theme/app-theme';
import { useTranslate } from '../ui/translations/translations';

function PolicyPage({ title, markdown }: { title: string; markdown: string | undefined }) {
  const t = useTranslate();
  const text = markdown?.trim() ?? '';
  return (
    <Box component="main" aria-label={title} sx={{ minHeight: '100%', px: '20px', pb: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: '-8px' }}>
        <AppBackButton />
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: rem(20) }}>
          {title}
        </Typography>
      </Box>
      {text === '' ? (
        <Typography sx={{ color: 'text.secondary' }}>{t('noData')}</Typography>
      ) : (
        // Raw HTML in the server's text is shown as text, never run.
        <Box dir={textDirectionOf(text)}>
          <Markdown>{text}</Markdown>
        </Box>
      )}
    </Box>
  );
}

/** Opens a text of the server's configuration (the terms, the privacy policy) on its own page. */
export function openMarkdownPage(title: string, markdown: string | undefined): void {
  void appNavigation().pushPage('/policy', () => <PolicyPage title={title} markdown={markdown} />);
}
