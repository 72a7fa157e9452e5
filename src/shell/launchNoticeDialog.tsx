import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import DOMPurify from 'dompurify';
import type { MouseEvent, ReactNode } from 'react';
import type { LaunchNotice } from '../model/settings';
import { fireAndForget } from '../platform/failures/failures';
import { useBackGuard } from '../platform/navigation/hooks';
import { getUrlLauncher } from '../platform/urlLauncher/urlLauncher';

/** The notice body as safe HTML: scripts, handlers and styles removed. */
export function sanitizeNoticeBody(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input'] });
}

function openTappedLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (target === null) return;
  event.preventDefault();
  // The launcher refuses addresses that may not leave the app.
  fireAndForget(getUrlLauncher().launch(target.getAttribute('href') ?? ''));
}

/** The first-launch notice; only "OK" closes it (not a tap outside, not the back key). */
export function LaunchNoticeDialog({ notice, onOk }: { notice: LaunchNotice; onOk: () => void }): ReactNode {
  useBackGuard(() => false);
  // Decoded at each build; a body that is not valid Base64 and UTF-8 fails the build.
  const body = sanitizeNoticeBody(notice.decodeBody());
  return (
    <>
      <DialogTitle lang="ar" dir="auto">
        {notice.title}
      </DialogTitle>
      <DialogContent dividers>
        <div
          lang="ar"
          dir="auto"
          onClick={openTappedLink}
          style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          dangerouslySetInnerHTML={{ __html: body }}
        />
      </DialogContent>
      <DialogActions>
        {/* The theme's gold main colour is unreadable on the pale dialog; the blue one is not. */}
        <Button onClick={onOk} autoFocus color="secondary">
          OK
        </Button>
      </DialogActions>
    </>
  );
}
