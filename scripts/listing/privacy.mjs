// The privacy answers for both stores, made from the privacy table: the Play Console's data safety form and
// App Store Connect's privacy labels. Refuses while a native SDK of the projects has no row.
import { directSdks, nativeSdks } from './native-sdks.mjs';
import { PRIVACY_TABLE, dataName } from './privacy-table.mjs';

/** The native SDKs of the projects the table does not describe, and rows of SDKs no longer there. */
export function privacyGaps(root, table = PRIVACY_TABLE) {
  const rows = new Map(table.map((row) => [row.package, row]));
  const found = nativeSdks(root);
  const gaps = [];
  for (const [name, sdks] of found) {
    const row = rows.get(name);
    if (!row) {
      gaps.push(`${name} has native code in the phone projects and no row in scripts/listing/privacy-table.mjs`);
      continue;
    }
    for (const sdk of sdks)
      if (!row.sdks.includes(sdk)) gaps.push(`${name} brings ${sdk}, which its privacy row does not name`);
    for (const sdk of row.sdks)
      if (!sdks.has(sdk)) gaps.push(`${name}'s privacy row names ${sdk}, which it no longer brings`);
  }
  const named = new Set(table.flatMap((row) => row.sdks));
  for (const sdk of directSdks(root))
    if (!named.has(sdk)) gaps.push(`the phone projects name ${sdk} themselves, and no privacy row names it`);
  return gaps;
}

function storeSection(store, title, intro) {
  const collecting = PRIVACY_TABLE.filter((row) => row.collects.length > 0);
  const lines = [
    `## ${title}`,
    '',
    intro,
    '',
    '| data | by | what | purposes | shared | note |',
    '|---|---|---|---|---|---|',
  ];
  for (const row of collecting)
    for (const [kind, what] of row.collects)
      lines.push(
        `| ${dataName(kind, store)} | ${row.package} | ${what} | ${row.purposes[store]} | ${row.shared ? 'yes' : 'no'} | ${row.note} |`,
      );
  lines.push('', 'Collects nothing (nothing leaves the phone, or nothing personal):', '');
  for (const row of PRIVACY_TABLE.filter((entry) => entry.collects.length === 0))
    lines.push(`- ${row.package}, ${row.role}: ${row.note}`);
  return lines;
}

/** The privacy answers as Markdown, per store, with each SDK's own documentation. */
export function privacySummary({ appName }) {
  return [
    `# ${appName}: the privacy answers`,
    '',
    "Made by npm run release from scripts/listing/privacy-table.mjs. Check each answer against the SDK's own page",
    '(below) when a plugin is upgraded. All of it travels encrypted (https); the app has no accounts, and keeps',
    'nothing of its own between runs.',
    '',
    ...storeSection(
      'play',
      'Play Console: App content, Data safety',
      'Does the app collect or share user data: yes. Is it encrypted in transit: yes. Can users ask for deletion: the app has no accounts.',
    ),
    '',
    ...storeSection(
      'apple',
      'App Store Connect: App Privacy',
      'For each kind App Store Connect also asks whether it is linked to the listener and used for tracking: the app ' +
        'has no accounts and never shows the tracking request, so iOS hands the ad SDK no advertising id; take the ' +
        "rest from each SDK's page.",
    ),
    '',
    '## The SDKs and their documentation',
    '',
    ...PRIVACY_TABLE.map((row) => `- ${row.package} (${row.role}): ${[...row.sdks, ...row.docs].join(', ')}`),
    '',
  ].join('\n');
}
