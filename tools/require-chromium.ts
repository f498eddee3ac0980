// Stops the test run with one clear line when no browser is installed.
import { findChromium } from '../apps/host/src/chromium';

if (!findChromium()) {
  console.error(
    'chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
