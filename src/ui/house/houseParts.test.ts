/*
 * Exercises single pieces of the house inside a really booted home view, so that they run on the
 * engine's own frames, event bus and save data. The praise dialog and the rain are taken from the
 * booted game, while the star spawner and the prop button are built by hand and hung under the
 * house controller. Each test boots again, but the configuration object is shared between them, so
 * a change to it has to be undone.
 */
import { describe, expect, it } from 'vitest';
import { Node, SequenceRandom, currentDirector } from '../../engine';
import { Label, Sprite } from '../../engine/components';
import { DataMgr } from '../../framework/DataMgr';
import { EventType } from '../../framework/GlobalVar';
import { UIMgr } from '../../framework/UIMgr';
import { GameConfig } from '../../config/GameConfig';
import { captureReports, nativeHost, press } from '../uiTestKit';
import { bootHouse, ctrl, dialog } from './houseTestKit';
import { PropItem } from './PropItem';
import { RainFall } from './RainFall';
import { StarRandomCreater } from './StarRandomCreater';

describe('UIAdTalkInter', () => {
  it('cheers with the drawn variant, fireworks on both poppers and the line; confirming runs the follow-up once', async () => {
    const game = await bootHouse();
    const host = nativeHost();
    let runs = 0;
    UIMgr.getInstance().openDialog('UIAdTalkInter');
    // The dialog must be open before this event, which brings it the variant, the line, the
    // firework prefab and the follow-up.
    currentDirector().bus.emit(EventType.TalkingWithAd, 1, '干得漂亮', ctrl().lihuaPref, () => runs++);
    const d = dialog()!;
    const anim = d.layer!.getChildByName('anim')!;
    expect([anim.children[1]!.active, anim.children[2]!.active]).toEqual([false, true]);
    for (const side of ['li_paoLeft', 'li_paoRight'])
      expect(anim.getChildByPath(`${side}/lihuaNode`)!.children.map((c) => c.name)).toEqual(['lihua']);
    expect(anim.getChildByName('lbl_talk')!.getComponent(Label)!.string).toBe('干得漂亮');
    expect(host.calls).toContain('showNativeAd');
    press(game, d.btn_ok!);
    expect(dialog()).toBeNull();
    expect(host.calls).toContain('hideInter');
    // Opened again without the event, the dialog must not run the follow-up of the round before,
    // so the count stays at 1.
    UIMgr.getInstance().openDialog('UIAdTalkInter');
    press(game, d.btn_ok!);
    expect(runs).toBe(1);
  });
});

describe('StarRandomCreater', () => {
  it('makes 3 or 4 stars every 30th frame, spread around the node, each fading out and removed', async () => {
    const game = await bootHouse();
    const holder = new Node('stars');
    const template = new Node('star');
    template.addComponent(Sprite);
    template.active = false;
    holder.addChild(template);
    ctrl().node.addChild(holder);
    const spawner = holder.addComponent(StarRandomCreater);
    spawner.starPrf = template;
    // Scripted draws make the burst predictable; they are set before the first frame is stepped,
    // so the count takes the first value.
    game.director.services.random = new SequenceRandom([0.99, 0.5, 0, 1 - 1e-9, 0.2]);
    const stars = () => holder.children.filter((c) => c !== template);
    game.director.step(29);
    expect(stars()).toHaveLength(0);
    game.director.step(1);
    // Draws: count 3 + floor(0.99·2) = 4; then scale, x, y, fade for each star.
    expect(stars()).toHaveLength(4);
    const first = stars()[0]!;
    // A draw of 0 puts x at -225 and one just below 1 puts y just under 175, the two ends of the
    // 400 wide spread.
    expect([first.scaleX, first.x, first.y]).toEqual([1.75, 400 * 0 - 225, 400 * (1 - 1e-9) - 225]);
    expect(stars().every((s) => Math.abs(s.x) <= 225 && Math.abs(s.y) <= 225 && s.active)).toBe(true);
    // Keeps this burst by reference, because 1.8 seconds are about 108 frames and further bursts
    // join the holder meanwhile.
    const burst = stars();
    game.director.advance(1.8);
    expect(burst.every((s) => !s.isValid)).toBe(true);
  });
});

describe('RainFall', () => {
  it('fades its two layers in turns, half a second each way, and hides its node on "0"', async () => {
    const game = await bootHouse();
    const shower = ctrl().roomArr[6]!.getChildByName('shower')!;
    const rain = shower.getComponent(RainFall)!;
    game.director.advance(3 + 0.25);
    expect(rain.rain1!.opacity).toBeGreaterThan(100);
    // A precision of -1 accepts a sum less than 5 away from 255, which leaves room for rounding
    // and frame steps in the two fades.
    expect(rain.rain1!.opacity + rain.rain2!.opacity).toBeCloseTo(255, -1);
    game.director.advance(0.5);
    expect(rain.rain1!.opacity + rain.rain2!.opacity).toBeCloseTo(255, -1);
    rain.setActive('0');
    expect(shower.active).toBe(false);
  });
});

describe('PropItem', () => {
  function propButton(): PropItem {
    const n = new Node('prop');
    n.setContentSize(100, 100);
    const pic = new Node('pic');
    pic.addComponent(Sprite);
    n.addChild(pic);
    const lock = new Node('lock');
    const price = new Node('price');
    price.addComponent(Label);
    n.addChild(lock);
    n.addChild(price);
    ctrl().node.addChild(n);
    const item = n.addComponent(PropItem);
    // No prefab fills these fields here, so they are wired by hand before init, which shows or
    // hides the lock and the price.
    item.sprTar = pic.getComponent(Sprite);
    item.node_lock = lock;
    item.node_price = price;
    item.lbl_price = price.getComponent(Label);
    return item;
  }

  it.each([
    [5, 5, true],
    [5, 4, false],
  ])('a prop of price %i with %i stars is open: %s', async (price, stars, open) => {
    await bootHouse();
    // Adds a made-up prop to the shared price table; the delete at the end takes it out again. The
    // rows test the boundary: 5 stars open a price of 5, 4 do not.
    (GameConfig.propStarConfig as Record<string, number>)['skirt'] = price;
    DataMgr.getInstance().setStarCount(stars);
    const item = propButton();
    item.init('skirt');
    expect(item.isUnLock).toBe(open);
    expect([item.node_lock!.active, item.node_price!.active]).toEqual([!open, !open]);
    expect(item.lbl_price!.string).toBe(String(price));
    // Both events go into one list, which also serves as the listeners' owner, so the comparison
    // below fails if the wrong event comes along with the right one.
    const seen: unknown[][] = [];
    currentDirector().bus.on(EventType.DressUp, (...a: unknown[]) => seen.push(['DressUp', ...a]), seen);
    currentDirector().bus.on(EventType.Talk, (...a: unknown[]) => seen.push(['Talk', ...a]), seen);
    // Capturing starts before the click because it counts requests from this moment on; a locked
    // prop must send no report at all.
    const reports = captureReports();
    item.onClick();
    expect(seen).toEqual(open ? [['DressUp', 'skirt']] : [['Talk', '快去闯关解锁漂亮的衣服吧!']]);
    expect(reports.records.map((r) => r['clothesname'])).toEqual(open ? ['skirt'] : []);
    reports.stop();
    delete (GameConfig.propStarConfig as Record<string, number>)['skirt'];
  });
});
