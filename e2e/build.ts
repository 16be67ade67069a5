// Builds the web app once for the browser tests. The tests type the sandbox's address into the
// sign-in screen's server field, so the build's own default address does not matter here.
import { buildWeb } from '../tools/web/buildWeb';
import { WEB_BUILD_DIR } from './paths';

buildWeb(WEB_BUILD_DIR, 'http://127.0.0.1:5380/api/v1/').catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
