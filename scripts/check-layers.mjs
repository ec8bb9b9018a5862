// The layer rules of .dependency-cruiser.cjs, and one more it cannot say: the feature folders,
// taken as a whole, depend on each other without a cycle.
import { execFileSync } from 'node:child_process';

const features = ['accounts', 'sync', 'catalogue', 'operations', 'content'];
/**
 * The closing slash keeps a folder such as app/sync-tools from counting as sync. Paths outside the
 * listed features give undefined.
 */
const featureOf = (path) => features.find((name) => path.startsWith(`app/${name}/`));

let output;
try {
  output = execFileSync(
    'npx',
    ['depcruise', 'app', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
} catch (error) {
  // depcruise exits non-zero on a violation; its text report says which.
  execFileSync('npx', ['depcruise', 'app', '--config', '.dependency-cruiser.cjs'], {
    stdio: 'inherit',
  });
  // Rethrowing ends the script with a failure, so the code below runs only with complete JSON.
  throw error;
}

const report = JSON.parse(output);
const edges = new Map(features.map((name) => [name, new Map()]));
for (const module of report.modules) {
  const from = featureOf(module.source);
  if (!from) continue;
  for (const dependency of module.dependencies) {
    const to = featureOf(dependency.resolved);
    // Imports within one feature are skipped, and the first import found for a pair is kept as its
    // example.
    if (to && to !== from && !edges.get(from).has(to)) {
      edges.get(from).set(to, `${module.source} -> ${dependency.resolved}`);
    }
  }
}

/**
 * Depth-first search: open nodes lie on the current path, done ones need no second visit.
 */
function findCycle() {
  const state = new Map();
  const path = [];
  const visit = (node) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of edges.get(node).keys()) {
      // Reaching an open node closes a cycle. With path accounts, sync, catalogue and an edge back
      // to sync, the result is sync, catalogue, sync.
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const cycle = visit(next);
        if (cycle) return cycle;
      }
    }
    path.pop();
    state.set(node, 'done');
    return undefined;
  };
  for (const node of features) {
    if (!state.has(node)) {
      const cycle = visit(node);
      if (cycle) return cycle;
    }
  }
  return undefined;
}

const cycle = findCycle();
if (cycle) {
  console.error(`Feature folders form a cycle: ${cycle.join(' -> ')}`);
  // The first feature is repeated at the end, so neighbouring pairs cover the closing edge too.
  for (let index = 0; index + 1 < cycle.length; index += 1) {
    console.error(`  ${edges.get(cycle[index]).get(cycle[index + 1])}`);
  }
  process.exit(1);
}
const violations = report.summary.violations.length;
console.log(
  `layers: ${report.summary.totalCruised} modules, ${violations} violations, no feature cycle`,
);
for (const violation of report.summary.violations) {
  console.error(`  ${violation.rule.name}: ${violation.from} -> ${violation.to}`);
}
// Exits only after the violations are listed.
if (violations > 0) process.exit(1);
