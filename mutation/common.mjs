// What the mutation sandboxes leave out: build output, exported web builds, caches and the
// workspaces whose tests the runs do not use.
export const sandboxIgnores = [
  'mobile/dist*',
  'mobile/.expo',
  'server/dist',
  'server/.audio*',
  'functions',
  'e2e',
  'docs',
  'deploy',
  'reports',
  '*.log',
  '.cache',
];
