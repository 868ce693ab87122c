// Node unit tests run in the app's home time zone.
process.env.TZ = 'Asia/Dubai';
