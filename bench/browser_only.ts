// The browser-only code each Chromium figure runs: where the phone runs another twin of the same file, the
// browser's figure says nothing of the phone. Edit this list as twins are folded into one file; an entry whose
// file is gone is flagged in the report, not fatal.
export const browserOnlyCode: { file: string; figures: string[] }[] = [
  { file: 'src/ui/long_list.web.tsx', figures: ['directory'] },
  { file: 'src/ui/text_button.web.tsx', figures: ['directory'] },
  { file: 'src/ui/picture.web.tsx', figures: ['directory'] },
  { file: 'src/ui/join_banner.web.tsx', figures: ['landing', 'directory'] },
  { file: 'src/ui/text_link.web.tsx', figures: ['directory'] },
  { file: 'src/ui/contrast.web.ts', figures: ['landing', 'directory'] },
  { file: 'src/service/http_transport.web.ts', figures: ['directory'] },
  { file: 'src/features/privacy_policy/privacy_policy_screen.web.tsx', figures: [] },
];

/** What the report says of them: the listed files still there, those gone, and twins the list does not name. */
export type BrowserOnly = { listed: { file: string; figures: string[]; gone: boolean }[]; unlisted: string[] };
