// `npm run cluster`: a three-node MariaDB Galera cluster on loopback, as the cluster tests start
// it, for trying several server processes by hand. Prints a DATABASE_URL per node and stops
// every node (and removes their data) on Ctrl-C.
import { startGaleraCluster } from '../server/test/cluster/galera-cluster';

const cluster = await startGaleraCluster();
await cluster.createDatabase('tesvaro');
console.log('Three Galera nodes are up. One DATABASE_URL per node:');
for (const node of cluster.nodes)
  console.log(`  node ${node.index}: ${cluster.url(node.index, 'tesvaro')}`);
console.log('Ctrl-C stops them and removes their data.');
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  cluster.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`Could not stop the cluster: ${String(error)}`);
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
