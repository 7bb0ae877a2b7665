// The update dialog's step: downloads, verifies and installs a release, with its progress and the
// sentence of a failure; nothing changes the dialog once it has closed.
import { useEffect, useRef, useState } from 'react';

import { useL } from '@/l10n';
import type { AppRelease } from '@/models/release';
import { UpdateResult, type UpdaterService } from '@/state/updater';
import { updateFailureText } from '@/screens/shell/gateContent';

export function useInstall(
  updater: Pick<UpdaterService, 'downloadAndInstall' | 'closeAfterInstall'>,
  release: AppRelease,
  onClose: () => void,
) {
  const l = useL();
  // Null while idle, otherwise the last reported share of the download.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: the callback and the code after the await outlive the render that created
  // them and need the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const close = () => {
    // Lowered before onClose, so a progress report arriving during or after closing is dropped.
    shown.current = false;
    onClose();
  };

  const update = async () => {
    // Set before the await, so the buttons give way to the bar at once.
    setProgress(0);
    setError(null);
    const result = await updater.downloadAndInstall(release, (p) => {
      if (shown.current) setProgress(p);
    });
    // Once the dialog has closed, the result is ignored, and closeAfterInstall is not called
    // either.
    if (!shown.current) return;
    switch (result) {
      case UpdateResult.launched:
        close();
        void updater.closeAfterInstall();
        return;
      case UpdateResult.installCancelled:
        // Back to null, which brings the buttons back beside the error.
        setProgress(null);
        setError(updateFailureText(l, 'installCancelled'));
        return;
      case UpdateResult.installFailed:
        setProgress(null);
        setError(updateFailureText(l, 'installFailed'));
        return;
      case UpdateResult.checksumMismatch:
        setProgress(null);
        setError(
          l.t(
            "The downloaded file isn't valid (checksum). Try again.",
            'Fișierul descărcat nu e valid (checksum). Reîncearcă.',
          ),
        );
        return;
      // Any result not named above reads as a failed download.
      default:
        setProgress(null);
        setError(
          l.t(
            'The download failed. Check your connection and try again.',
            'Descărcarea a eșuat. Verifică conexiunea și reîncearcă.',
          ),
        );
    }
  };

  return { progress, error, update, close };
}
