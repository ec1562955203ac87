// The two files the publisher's host serves at https://<host>/.well-known/ so that both phones open its web links
// (https://<host><path prefix>/<segment>) in the installed app, made from the settings by `npm run release`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { RELEASE_DIR } from './listing/listing-files.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Each file's path under the host's root and its text. */
export function webLinkFiles({ environment, phone }) {
  const { packageId, webLinks } = environment;
  // Android: the app of this package, signed with one of these certificates, may open every link the filter names.
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageId,
        sha256_cert_fingerprints: phone.webLinks.androidCertSha256.map((print) => print.toUpperCase()),
      },
    },
  ];
  // iOS: the app of this team and bundle id opens the addresses under the path prefix, and only those.
  const siteAssociation = {
    applinks: {
      details: [
        {
          appIDs: [`${phone.webLinks.appleTeamId}.${packageId}`],
          components: [{ '/': `${webLinks.pathPrefix}/*`, comment: "The app's links" }],
        },
      ],
    },
  };
  return {
    '.well-known/assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
    '.well-known/apple-app-site-association': `${JSON.stringify(siteAssociation, null, 2)}\n`,
  };
}

/** Writes them into the release's folder, as they go on the host, and says where they go. */
export function writeWebLinkFiles(settings) {
  const files = webLinkFiles(settings);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, RELEASE_DIR, '.well-known'), { recursive: true });
    writeFileSync(join(root, RELEASE_DIR, path), text);
  }
  const host = settings.environment.webLinks.host;
  console.log(
    [
      `Wrote ${Object.keys(files)
        .map((path) => `${RELEASE_DIR}/${path}`)
        .join(' and ')}:`,
      `serve them at https://${host}/.well-known/ as application/json, without redirects (docs/release.md).`,
    ].join('\n'),
  );
}
