/**
 * Sound output is injected: the engine and the game play clips through the `audio` backend of
 * the engine's services (WebAudio in the browser, `HeadlessAudioBackend` in Node and tests).
 * `audioEngine` is the game-wide facade for music and effects over the current engine's backend.
 */
import { AudioEngine } from './AudioEngine';
import type { AudioBackend } from './audioTypes';
import { currentDirector } from './context';

export type { AudioBackend, AudioHandle, PlayOptions } from './audioTypes';

/** The backend of the running engine. */
export function getAudioBackend(): AudioBackend {
  return currentDirector().services.audio;
}

/** The game's music and effects facade. */
export const audioEngine = new AudioEngine(getAudioBackend);
