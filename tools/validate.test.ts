/*
 * Runs the content validator on fixture folders with known faults and on the shipped content,
 * comparing the complete list of messages. Since `toEqual` on an array fixes both length and
 * order, an extra, missing or reordered problem fails a test. The probe component below has to be
 * registered before the first call, because the fixtures name it by class.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolve } from 'node:path';
import type { EventHandler } from '../src/engine';
import { Component, defineComponent, P } from '../src/engine';
import { CONTENT_ROOT } from '../src/platform/NodeFileSource';
import { chatTableErrors, validateContent } from './validate';

// Reads and checks the whole shipped content: on a loaded machine that takes longer than the default
// limit.
vi.setConfig({ testTimeout: 30_000 });

/**
 * Stands in for a game component: one list of handlers and one declared handler, `open`, so a
 * fixture entry asking for "openWide" is a known failure.
 */
class CheckProbe extends Component {
  m_Action: EventHandler[] = [];
  open(): void {}
}
defineComponent(CheckProbe, { name: 'CheckProbe', props: { m_Action: P.handlers }, handlers: ['open'] });

describe('content validator', () => {
  it('names the file and the record of every broken handler and property', () => {
    const errors = validateContent(resolve(import.meta.dirname, '../test/fixtures/broken-content'));
    // The order follows `validateContent`: bundle prefabs first, each with its handler and
    // reference problems, then the view checks, which is why the UILoad lines come last. The
    // level4 entry is the shortest possible loop, a handler that leads straight back to itself.
    expect(errors).toEqual([
      expect.stringMatching(
        /bundles\/demo\/level1\.prefab\.json: level1<CheckProbe>\.m_Action\[1\]: component "CheckProbe" has no handler "openWide"/,
      ),
      expect.stringMatching(
        /level1\.prefab\.json: level1<CheckProbe>\.m_Action\[2\]: node "wall" has no component "CheckProbe"/,
      ),
      expect.stringMatching(
        /level2\.prefab\.json: root\(level2\)\.components\[0\]\(CheckProbe\)\.m_Speed: "CheckProbe" has no property "m_Speed"/,
      ),
      expect.stringMatching(/level3\.prefab\.json: ghost<EfxFadeShow>\.showNode: required reference is not set/),
      expect.stringMatching(/level3\.prefab\.json: runner<EfxMoveCall>\.m_Dest: required reference is not set/),
      'bundles/demo/level4.prefab.json: dice<EfxRandomCall>.randomCall → dice<EfxRandomCall>.randomCall: the handler chain calls itself at once',
      expect.stringMatching(
        /UI\/UILoad\.prefab\.json: view UILoad needs the node "progress\/love_12", which the prefab lacks/,
      ),
      expect.stringMatching(/UI\/UILoad\.prefab\.json: view UILoad needs the node "percent", which the prefab lacks/),
    ]);
  });

  it('fails a puzzle board without a solution, naming its file', () => {
    const errors = validateContent(resolve(import.meta.dirname, '../test/fixtures/unsolvable-boards'));
    expect(errors).toEqual([
      expect.stringMatching(
        /^bundles\/model6\/level6999\.prefab\.json: board has no solution \(the passengers cannot all be packed/,
      ),
      expect.stringMatching(
        /^bundles\/model7\/level7999\.prefab\.json: board has no solution \(no path eats every cheese/,
      ),
    ]);
  });

  it('passes on the shipped content', () => {
    expect(validateContent(CONTENT_ROOT)).toEqual([]);
  });

  it('fails a chat table with a level that ends on a question, naming the file and the row', () => {
    const file = resolve(import.meta.dirname, '../test/fixtures/chat/ChatConfig-ends-on-question.csv');
    // Calls the table check directly, as the fixture is a lone file and not a content folder. A
    // missing file would give an empty list, so a wrong path fails here too.
    expect(chatTableErrors(file)).toEqual([
      expect.stringMatching(/ChatConfig-ends-on-question\.csv: level 5007 row 10: the level ends on a question$/),
    ]);
  });
});
