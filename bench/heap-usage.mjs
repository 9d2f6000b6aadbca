// Node types of a heap snapshot that are no JavaScript objects: compiled code (bytecode, machine
// code and their metadata, which grow as V8 optimises more functions) and the browser's own objects.
const NOT_OBJECTS = new Set(['code', 'native', 'synthetic']);

async function heapSnapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return JSON.parse(chunks.join(''));
}

function objectBytes({ snapshot, nodes }) {
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!NOT_OBJECTS.has(typeNames[nodes[node + type]])) bytes += nodes[node + size];
  }
  return bytes;
}

/**
 * The page's JavaScript heap after a full collection: all of it in use, as V8 counts it, and the
 * JavaScript objects alone, without compiled code, from a heap snapshot.
 */
export async function heapInUse(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const objects = objectBytes(await heapSnapshot(cdp));
  return { used: usedSize, objects };
}
