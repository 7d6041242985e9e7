// The content security policy of a web export, from the settings its bundle was made with: the
// page runs only its own scripts and talks only to the hosts of its own environment. Run after
// `expo export` with the export's folder (scripts/export-web.mjs does): it writes the policy into
// the export's index.html, which the static servers send as a header as well.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deploymentSettingsOf, type DeploymentSettings } from '../app.config';

const originOf = (address: string): string | null => {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
};

/** A listed upload host as the app's upload rule reads it: a bare host name means https. */
const uploadOrigin = (entry: string) =>
  originOf(/^[a-z]+:/i.test(entry) ? entry : `https://${entry}`);

/** The API host's sub-domains, which the upload rule also allows over https. */
function apiSubdomains(api: string): string[] {
  const address = originOf(api);
  if (address === null || !address.startsWith('https://')) return [];
  return [`https://*.${new URL(address).host}`];
}

const unique = (entries: (string | null)[]): string[] => [
  ...new Set(entries.filter((entry): entry is string => entry !== null && entry !== '')),
];

/**
 * The policy for a build's settings. Scripts come from the page's own origin alone: no inline
 * script and no `eval` (the export loads every module from its one bundle, and its loader uses
 * script elements, never `eval`, in a release bundle). Styles may be inline because
 * react-native-web and the font loader write the page's style sheets at run time; a style cannot
 * run code. Pictures come from anywhere on https (records name their own image hosts) and from
 * the environment's hosts; everything fetched goes to the environment's API (with its live
 * stream), its upload hosts, the video service and the providers' token and API addresses.
 */
export function contentSecurityPolicyOf(settings: DeploymentSettings): string {
  const host = settings.hosts[settings.environment];
  const api = host?.apiHost ?? '';
  const uploads = (host?.uploadHosts ?? []).map(uploadOrigin);
  const video = [originOf(settings.videoPlayerHost), originOf(settings.videoApiHost)];
  const providers = [
    settings.googleTokenEndpoint,
    settings.googleRevocationEndpoint,
    settings.microsoftAuthority,
    settings.classroomApi,
    settings.graphApi,
  ].map(originOf);
  const analytics =
    settings.segmentMobileKey1 !== '' || settings.segmentMobileKey2 !== ''
      ? ['https://api.segment.io']
      : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      unique(["'self'", 'data:', 'blob:', 'https:', originOf(api), ...uploads, ...video]),
    ],
    ['font-src', ["'self'", 'data:']],
    ['media-src', unique(["'self'", 'blob:', ...video])],
    [
      'connect-src',
      unique([
        "'self'",
        // A picked picture is read from its local address before it is uploaded.
        'blob:',
        'data:',
        originOf(api),
        ...apiSubdomains(api),
        ...uploads,
        ...video,
        ...providers,
        ...analytics,
      ]),
    ],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/** The export's page with the policy in a meta element, first after its character set. */
export function withPolicy(html: string, policy: string): string {
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escaped}" />`;
  const page = html.replace(META, '');
  const anchor = /<meta charset="[^"]*"\s*\/?>/i.exec(page) ?? /<head>/i.exec(page);
  if (!anchor) throw new Error('The export has no <head> to put its policy in');
  const at = anchor.index + anchor[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('Name the export folder');
  const file = path.join(folder, 'index.html');
  const policy = contentSecurityPolicyOf(deploymentSettingsOf(process.env));
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy));
}
