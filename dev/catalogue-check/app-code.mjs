// The app's own readers of a station record and of a station server's status documents, loaded as the
// tooling loads the app's TypeScript: the check reads what the app would show, through the same code.
import { importTs } from '../../scripts/lib/build-settings.mjs';

/** `{ readStation, STATUS_DOCUMENTS, statusAddress, readStatus }` of the app. */
export const appReaders = () =>
  importTs(
    "export { readStation } from './src/radio/catalogue/station.model';\n" +
      "export { STATUS_DOCUMENTS, statusAddress, readStatus } from './src/radio/now-playing/status-documents';\n",
  );
