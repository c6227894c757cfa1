// Workers inherit the zone from here, so every test sees Istanbul time.
module.exports = async () => {
  process.env.TZ = 'Europe/Istanbul';
};
