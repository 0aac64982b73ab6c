// Node test environment whose clock zone is Asia/Baghdad (UTC+3, no daylight saving), like a phone in Iraq.
// Jest gives each test file a copy of process.env, so the zone has to be set on the worker's own process;
// it is put back when the file's tests end, since the worker goes on to run other files.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class BaghdadEnvironment extends NodeEnvironment {
  async setup() {
    this.previousTz = process.env.TZ;
    process.env.TZ = 'Asia/Baghdad';
    await super.setup();
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
}

module.exports = BaghdadEnvironment;
