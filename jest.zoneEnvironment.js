'use strict';

// Runs a test file in the fixed device time zone named by `testEnvironmentOptions.timezone`.
// The zone must be set on the worker's own process (a test file's `process.env` is a copy, so
// setting TZ inside a test does nothing), and put back afterwards because the worker goes on to
// run other files.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class ZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
    if (typeof this.zone !== 'string') throw new Error('testEnvironmentOptions.timezone is unset');
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
    // An unknown zone name silently falls back to UTC; fail instead of testing the wrong zone.
    const offsets = [0, 6].map((month) => new Date(2024, month, 1).getTimezoneOffset());
    if (this.zone !== 'UTC' && offsets.every((offset) => offset === 0)) {
      this.restoreZone();
      throw new Error(`Unknown time zone ${this.zone}`);
    }
  }

  async teardown() {
    this.restoreZone();
    await super.teardown();
  }

  restoreZone() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
  }
};
