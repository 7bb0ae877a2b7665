// What the Android manifest of a release build must hold, read from the manifest that the config
// plugins write (`expo config --type introspect`, as xml2js objects: attributes under "$").
// releaseManifest.test.ts introspects it with APP_RELEASE=1 and this shop host, the settings npm
// test exports the Android bundle with.

/** The shop host a release configuration is checked with. */
export const RELEASE_CHECK_SHOP_HOST = 'shop.example.ro';

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}

const children = (node: XmlNode | undefined, name: string): XmlNode[] => {
  const value = node?.[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
};
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/** Why this manifest cannot ship as a release for `shopHost`; empty when it can. */
export function releaseManifestProblems(manifest: unknown, shopHost: string): string[] {
  const root = (manifest as { manifest?: XmlNode } | null)?.manifest;
  if (!root) return ['no Android manifest in the introspected configuration'];
  const problems: string[] = [];
  const application = children(root, 'application')[0];
  if (!application) return ['the manifest has no <application>'];
  if (attr(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('the application allows cleartext traffic (android:usesCleartextTraffic)');
  }
  const filters = children(application, 'activity').flatMap((a) => children(a, 'intent-filter'));
  const data = filters.flatMap((f) => children(f, 'data').map((d) => ({ filter: f, d })));
  for (const { d } of data) {
    const scheme = attr(d, 'android:scheme');
    const host = attr(d, 'android:host');
    if (scheme === 'http') problems.push(`an intent filter opens plain http links (${host ?? ''})`);
    if (host !== undefined && host !== shopHost) {
      problems.push(`an intent filter opens links of ${host}, not the shop ${shopHost}`);
    }
  }
  const appLink = data.find(
    ({ filter, d }) =>
      attr(d, 'android:scheme') === 'https' &&
      attr(d, 'android:host') === shopHost &&
      attr(filter, 'android:autoVerify') === 'true',
  );
  if (!appLink) problems.push(`no verified https app link for ${shopHost}`);
  return problems;
}
