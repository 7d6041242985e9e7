// Imported first by benchmarks that run libraries which read the mode once, when they load: they
// run as in a release build.
process.env.NODE_ENV = 'production';
