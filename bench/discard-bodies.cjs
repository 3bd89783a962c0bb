// autocannon's setupClient hook, loaded in every load-generating thread. autocannon appends
// each response body to a string; with megabyte answers that alone caps one client near
// 60 MB/s, far below what the servers under test send. The benchmarks never read bodies, so
// they are counted (autocannon counts bytes elsewhere) and dropped.
const Queue = require('autocannon/lib/pipelinedRequestsQueue.js');

if (typeof Queue.prototype.addBody !== 'function') {
  throw new Error('autocannon changed: pipelinedRequestsQueue has no addBody to replace');
}
Queue.prototype.addBody = function addBody() {};

module.exports = function setupClient() {};
