import type { ServerResponse } from 'node:http';

// Stand-ins of the maker's web pages that the app links to and that a deployment names in its
// settings; a local build points its settings here (app.config.ts), so that every link the
// screens show opens something. Each page says what the real one holds.

/** Where the stand-ins answer on the local back end, by the setting that names the real page. */
const MAKER_PAGE_PATHS = {
  RZ_CLASS_TYPES_GUIDE_URL: '/maker-pages/class-types',
  RZ_RESOURCES_URL: '/maker-pages/resources',
} as const;

const PAGES: Record<string, { title: string; text: string }> = {
  [MAKER_PAGE_PATHS.RZ_CLASS_TYPES_GUIDE_URL]: {
    title: 'Vezuvo classes',
    text:
      "The maker's page comparing the two kinds of class: a Zovavar class, whose students log " +
      'in with an account (e-mail or single sign-on) and get replies, reactions and reminders, ' +
      'and a ZU! class, which students join with its class PIN and a name, without an account, ' +
      'on shared devices too.',
  },
  [MAKER_PAGE_PATHS.RZ_RESOURCES_URL]: {
    title: 'Resources for teachers',
    text:
      "The maker's professional-development resources for teachers: guides, lesson ideas and " +
      'training on checking in with students and acting on what they say.',
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** Answers a stand-in page; false when the path is none of them. */
export function answerMakerPage(response: ServerResponse, pathname: string): boolean {
  const page = PAGES[pathname];
  if (page === undefined) return false;
  const title = escapeHtml(page.title);
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  response.end(
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${title}</title></head><body style="font-family: sans-serif; margin: 24px">` +
      `<h1>${title}</h1><p>${escapeHtml(page.text)}</p>` +
      '<p><em>A stand-in of the local back end: a released build links to the real page.</em></p>' +
      '</body></html>',
  );
  return true;
}
