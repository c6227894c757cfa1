// Guards the time zone of the test run: Istanbul is three hours ahead of UTC, so midnight UTC must
// read as hour 3.
it('runs in Istanbul time', () => {
  expect(new Date(Date.UTC(2025, 0, 1, 0, 0)).getHours()).toBe(3);
});
