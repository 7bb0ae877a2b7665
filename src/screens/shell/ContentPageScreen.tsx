// One content page of the shop (terms, privacy policy ...), fetched by its slug and drawn as
// native text. The page is fetched once per visit, straight from the shop host: no sign-in token,
// no language, 10 s at most.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pathSegment } from '@/api/query';
import { baseUrl, decodeBody, parseJson, timedRequest, type FetchFn } from '@/api/transport';
import { useL } from '@/l10n';
import { buildSettings } from '@/platform/buildSettings';
import { useRuv } from '@/theme';
import { PageBar } from '@/widgets/PageBar';
import { HtmlText } from '@/widgets/HtmlText';

export const CONTENT_PAGE_LIMIT_MS = 10_000;

export interface PageContent {
  title: string;
  /** HTML. */
  content: string;
}

export interface ContentFetchDeps {
  host?: string;
  fetch?: FetchFn;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Fetches a content page. The slug travels as one path segment ("/" and spaces percent-encoded);
 * a page whose "data" has no name gets `fallbackTitle`. Any answer but 200 with an object "data"
 * fails with "page " and the status; a body that is not a JSON object fails too.
 */
export async function fetchContentPage(
  slug: string,
  fallbackTitle: string,
  deps: ContentFetchDeps = {},
): Promise<PageContent> {
  const host = deps.host ?? buildSettings().shopHost;
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
  const url = `${baseUrl(host)}/api/mobile/page/${pathSegment(slug)}`;
  const res = await timedRequest(
    fetchFn,
    url,
    { method: 'GET', headers: { Accept: 'application/json' } },
    CONTENT_PAGE_LIMIT_MS,
  );
  if (res.status !== 200) throw new Error(`page ${res.status}`);
  const body = parseJson(decodeBody(res.bytes, res.contentType));
  if (!isObject(body)) throw new Error('page answer is not an object');
  const data = body.data;
  if (!isObject(data)) throw new Error(`page ${res.status}`);
  const name = typeof data.name === 'string' ? data.name.trim() : '';
  const content = typeof data.content === 'string' ? data.content : '';
  return { title: name || fallbackTitle, content };
}

type PageState =
  { kind: 'loading' } | { kind: 'ready'; page: PageContent } | { kind: 'failed'; error: unknown };

export interface ContentPageScreenProps {
  slug: string;
  /** The route's title ("" when it has none). */
  title: string;
  /** Closes the view (the back action); a page of the router goes back or home by itself. */
  onClose?: () => void;
  /** A link of the page was tapped (an absolute address): the app's link handling. */
  onOpenLink?: (url: string) => void;
  /** Where the page comes from; tests hand in their own. */
  load?: (slug: string, title: string) => Promise<PageContent>;
}

export function ContentPageScreen({
  slug,
  title,
  onClose,
  onOpenLink,
  load = fetchContentPage,
}: ContentPageScreenProps) {
  const ruv = useRuv();
  const l = useL();
  // started once, when the page starts; leaving and coming back fetches again
  const [future] = useState(() => {
    const started = load(slug, title);
    started.catch(() => {}); // its failure is shown once the page subscribes
    return started;
  });
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    future.then(
      (page) => live && setState({ kind: 'ready', page }),
      (error: unknown) => live && setState({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [future]);

  return (
    <View style={[styles.page, { backgroundColor: ruv.bg }]} testID="content-page">
      <PageBar
        title={title}
        testIDPrefix="content-page"
        backgroundColor={ruv.bg}
        onBack={onClose}
      />
      {state.kind === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator color={ruv.accent} size="large" testID="content-page-loading" />
        </View>
      ) : state.kind === 'failed' ? (
        <View style={styles.center}>
          <Text style={[ruv.body, styles.centerText]} testID="content-page-error">
            {l.t(
              "We couldn't load the page. Check your connection and try again.",
              'Nu am putut încărca pagina. Verifică conexiunea și încearcă din nou.',
            )}
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="content-page-body">
          <Text style={ruv.h2} accessibilityRole="header" testID="content-page-title">
            {state.page.title}
          </Text>
          <HtmlText
            html={state.page.content}
            baseStyle={ruv.body}
            baseUrl={baseUrl(buildSettings().shopHost)}
            onLinkPress={onOpenLink}
            testID="content-page-html"
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  body: { padding: 20, gap: 16 },
});
