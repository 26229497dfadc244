/** Regenerates every bundle's index.json under content/. */
import { CONTENT_ROOT } from '../src/platform/NodeFileSource';
import { writeIndexes } from './contentIndex';

const changed = writeIndexes(CONTENT_ROOT);
console.log(changed.length ? `indexes written: ${changed.join(', ')}` : 'indexes up to date');
