/*
 * Runs wrapped lines through keepPunctuationInPlace and compares the result: closing marks move up
 * a line, opening ones move down.
 */
import { describe, expect, it } from 'vitest';
import { keepPunctuationInPlace } from './lineBreaks';

describe('Chinese line breaks', () => {
  it.each([
    [['你好，世界', '！点我拖我'], ['你好，世界！', '点我拖我']],
    [['他说：“', '快跑”。'], ['他说：', '“快跑”。']],
    [['一二三', '。。四'], ['一二三。。', '四']],
    [['没有标点', '也不变'], ['没有标点', '也不变']],
  ])('%j → %j', (lines, expected) => {
    expect(keepPunctuationInPlace(lines)).toEqual(expected);
  });
});
