import { Box, Link } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { allowedExternalLink } from '../../core/services/notifications/external-links';
import { textDirectionOf } from '../../ui/format/text-direction';
import { openLinkIfValid } from '../links/open-link';

// Server text is never markup: raw HTML is dropped and only links and images with an allowed
// address keep one.
const keepOnlyAllowed = (url: string): string => (allowedExternalLink(url) ? url : '');

export interface ContentMarkdownProps {
  text: string;
  selectable?: boolean;
  /** The colour of block quote borders; the primary colour when none. */
  accent?: string;
  /** Opens a link of the text; in another application when none is given. */
  onOpenLink?: (href: string) => void;
}

/** Markdown from the server, in the direction of its own text. */
export function ContentMarkdown({
  text,
  selectable = false,
  accent,
  onOpenLink = (href) => void openLinkIfValid(href),
}: ContentMarkdownProps) {
  const theme = useTheme();
  const quoteColour = accent ?? theme.palette.primary.main;
  const components: Components = {
    a: ({ href, children }) => {
      if (!href) return <span>{children}</span>;
      const open = (event: MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        onOpenLink(href);
      };
      return (
        <Link
          href={href}
          onClick={open}
          rel="noopener noreferrer"
          sx={{ fontWeight: 600, textDecoration: 'underline' }}
        >
          {children}
        </Link>
      );
    },
    img: ({ src, alt }) =>
      typeof src === 'string' && src !== '' ? (
        <Box component="img" src={src} alt={alt ?? ''} sx={{ maxWidth: '100%', borderRadius: 1 }} />
      ) : null,
  };
  return (
    <Box
      dir={textDirectionOf(text)}
      data-testid="content-markdown"
      sx={{
        userSelect: selectable ? 'text' : 'none',
        overflowWrap: 'anywhere',
        '& p': { my: 1 },
        '& h1': { fontSize: 22, fontWeight: 800 },
        '& h2': { fontSize: 19, fontWeight: 800 },
        '& h3': { fontSize: 17, fontWeight: 700 },
        '& code': { bgcolor: alpha(theme.palette.grey[500], 0.12), px: 0.5, borderRadius: 0.5 },
        '& blockquote': {
          m: 0,
          my: 1,
          px: '12px',
          py: '10px',
          bgcolor: alpha(quoteColour, 0.06),
          borderInlineStart: `3px solid ${quoteColour}`,
        },
      }}
    >
      <Markdown skipHtml urlTransform={keepOnlyAllowed} components={components}>
        {text}
      </Markdown>
    </Box>
  );
}
