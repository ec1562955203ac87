// The bench measures the release build as made from the sample settings: it builds on the checkout's
// placeholders, and is marked so that no copy takes it into the phone projects.
import { buildApp } from '../scripts/build-app.mjs';

/** Builds the app for the bench; true when it succeeded. */
export const benchBuild = () => buildApp(['--sample-settings'], { quiet: true });
