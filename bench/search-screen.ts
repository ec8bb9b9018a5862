import { runInChromium } from './support/chromium-run';

// The search screen in Chromium: typing and submitting as the user does, timed to the paint.
// --products=N sets the catalogue's size.

const option = process.argv.find((argument) => argument.startsWith('--products='));
const products = option ? Number.parseInt(option.slice('--products='.length), 10) : 100_000;

runInChromium(products, { path: 'screen.html', run: 'runSearchScreenBenchmark' }).then(
  (lines) => {
    console.log(lines.join('\n'));
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
