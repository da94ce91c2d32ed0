// Who may import whom among the packages under src/ (lower rows never import higher rows).
// Every other package is reached only through its index.ts (tests also through platform/testing.ts
// and utils/testing/).
const ALLOWED = {
  host: ['mixer', 'video', 'browser', 'ad', 'user', 'http', 'shared-data', 'utils', 'platform'],
  mixer: ['video', 'browser', 'ad', 'user', 'http', 'shared-data', 'utils', 'platform'],
  video: ['user', 'http', 'shared-data', 'utils', 'platform'],
  browser: ['user', 'http', 'shared-data', 'utils', 'platform'],
  ad: ['user', 'http', 'shared-data', 'utils', 'platform'],
  user: ['http', 'shared-data', 'utils', 'platform'],
  http: ['utils', 'platform'],
  'shared-data': ['utils', 'platform'],
  utils: ['platform'],
  platform: [],
};

const PACKAGES = Object.keys(ALLOWED);

/** Zones for import/no-restricted-paths; tests may also use the platform's and utils' testing entries. */
function zones({ forTests = false } = {}) {
  const out = [];
  for (const target of PACKAGES) {
    for (const from of PACKAGES) {
      if (from === target) continue;
      if (ALLOWED[target].includes(from)) {
        const except = ['./index.ts'];
        if (forTests && from === 'platform') except.push('./testing.ts');
        // The test clock and reset registry: test code only, never in an index.
        if (forTests && from === 'utils') except.push('./testing');
        out.push({
          target: `./src/${target}`,
          from: `./src/${from}`,
          except,
          message: `Import "${from}" through its index.ts.`,
        });
      } else {
        out.push({
          target: `./src/${target}`,
          from: `./src/${from}`,
          message: `"${target}" may not import "${from}".`,
        });
      }
    }
  }
  return out;
}

module.exports = { ALLOWED, zones };
