import { appScheme, readDeploymentSettings, type DeploymentSettings } from './deploymentSettings';
import { addressOrigin } from './addressOrigin';
import { pageAddress } from './platform/PageAddress';
import { logLine } from './logLine';

/** What a link may open besides https and mail addresses. */
export interface LinkRule {
  /** The app's own scheme: its deep links lead back into the app. */
  appScheme: string;
  /** http origins that open in a development build: the local back end and web app. */
  developmentOrigins: readonly string[];
}

const DEVELOPMENT = ['LOCAL', 'DEV'];

/** The rule of this build: http opens only to its own local hosts, and only in development. */
export function linkRuleOf(
  settings: DeploymentSettings = readDeploymentSettings(),
  scheme: string = appScheme(),
): LinkRule {
  const hosts = DEVELOPMENT.includes(settings.environment)
    ? settings.hosts[settings.environment]
    : undefined;
  // The page the app runs in is the app itself (a local build links to it from the sharing modal).
  const page = hosts ? pageAddress.origin() : null;
  const developmentOrigins = [hosts?.apiHost, hosts?.webOrigin, page]
    .map((host) => (host ? addressOrigin(host)?.origin : null))
    .filter((origin): origin is string => origin?.startsWith('http://') === true);
  return { appScheme: scheme.toLowerCase(), developmentOrigins };
}

/**
 * Whether an address may be opened: https pages, mail addresses, the app's own routes (its
 * scheme, or a path of the page on the web), and http only to the development build's own
 * local hosts. Anything else (javascript:, data:, intent:, file:, ...) runs code, reads files
 * or starts other apps, so it never opens. A blank or control character anywhere refuses the
 * address, since browsers drop them and "java\tscript:" would become "javascript:".
 */
export function isAllowedLink(address: string, rule: LinkRule = linkRuleOf()): boolean {
  if (typeof address !== 'string' || address === '') return false;
  if (/[\u0000-\u0020\u007f-\u009f]/.test(address)) return false;
  if (address.startsWith('/')) return !/^\/[/\\]/.test(address);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'https' || scheme === 'mailto') return true;
  if (scheme !== undefined && scheme === rule.appScheme) return true;
  if (scheme === 'http') {
    const origin = addressOrigin(address)?.origin;
    return origin !== undefined && rule.developmentOrigins.includes(origin);
  }
  return false;
}

/**
 * `isAllowedLink`, with a refused address logged by its scheme alone: the address itself may
 * carry what a user wrote or a code.
 */
export function checkLink(address: string, rule?: LinkRule): boolean {
  if (isAllowedLink(address, rule)) return true;
  const scheme = /^([a-z][a-z0-9+.-]{0,19}):/i.exec(String(address))?.[1]?.toLowerCase();
  logLine(
    `A link was refused${scheme ? ` (${scheme}:)` : ''}: only https, mail and the app's own addresses open`,
  );
  return false;
}
