// A jest environment that runs one test file in another time zone, for code that reads the device's zone:
//   /** @jest-environment ./src/testing/timeZoneEnvironment.js
//    *  @jest-environment-options {"timeZone": "Asia/Kolkata"} */
// Add "node": true for plain Node resolution (action tests that speak HTTP), as `@jest-environment node`
// gives; otherwise modules resolve as in the app's default test environment.
// The zone is the worker process's own, so it is set for the file and put back after it.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class TimeZoneEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    const options = config.projectConfig.testEnvironmentOptions ?? {};
    this.timeZone = options.timeZone;
    if (!options.node) this.customExportConditions = ['require', 'react-native'];
  }

  async setup() {
    this.previousTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
