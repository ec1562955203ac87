// The app's own readers of a station record and of a station server's status documents, with its decoding
// and bounds of a read, loaded as the tooling loads the app's TypeScript: the check reads what the app would
// show, by the same rules and through the same code.
import { importTs } from '../../scripts/lib/build-settings.mjs';

/** `{ readStation, STATUS_DOCUMENTS, statusAddress, readStatus, decodeText, HTTP_TEXT_… }` of the app. */
export const app = await importTs(
  "export { readStation } from './src/radio/catalogue/station.model';\n" +
    "export { STATUS_DOCUMENTS, statusAddress, readStatus } from './src/radio/now-playing/status-documents';\n" +
    "export { decodeText, HTTP_TEXT_DEADLINE_MS, HTTP_TEXT_MAX_BYTES } from './src/platform/text-decoding';\n",
);
