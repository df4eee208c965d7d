// Passes whenever the runner can load and execute a TypeScript test.
it('runs node tests', () => {
  const n: number = 1;
  expect(n).toBe(1);
});
