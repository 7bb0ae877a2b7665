// What a lookbook page shows when it could not load: the reason and the way to ask again.
import { describeError } from '@/errors';
import { useL } from '@/l10n';
import { RetryView } from '@/screens/catalogue/CatalogueStates';

export function LookbookLoadError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const l = useL();
  return (
    <RetryView
      text={`${l.t("Couldn't load the lookbook.", 'Nu am putut încărca lookbook-ul.')}\n${describeError(l, error)}`}
      onRetry={onRetry}
      testID="lookbook-error"
    />
  );
}
