import { AssetKind, AudioClip, audioEngine, sys, type Asset } from '../../engine/index.js';
import { Cfg } from '../../config/Cfg.js';
import { SoundDefine } from '../../config/SoundDefine.js';
import { Log } from '../../util/Log.js';
import type { LoaderAdapter } from '../loader/LoaderAdapter.js';
import { Manager } from '../../util/Manager.js';
import { AudioType } from './AudioType.js';

/** A clip of the `Sound` table by id; no clip while it loads. */
interface ClipRecord {
  id: number;
  clip?: AudioClip;
}

interface Channel {
  /** Engine id of the last effect played on the channel, -1 when none. */
  audioId: number;
  volume: number;
  loop: boolean;
}

/** Whether the platform services report the vivo mini-game host (read without importing them). */
function onVivoMiniGame(): boolean {
  const sdk = (globalThis as { vantorSdk?: { isVivoMiniGame?: boolean } }).vantorSdk;
  return !!sdk?.isVivoMiniGame;
}

/**
 * Music and effects by `Sound` table id (`Manager.audio`), with the music and effect switches.
 * Clips load through the loader service once and stay cached by id for the run.
 */
export class AudioManager {
  /** Scripts: through the engine's audio engine; Component (audio-source components) is not used. */
  static musicType: 'Scripts' | 'Component' = 'Scripts';

  private readonly _clips = new Map<number, ClipRecord>();
  private readonly _channels: Channel[] = [];
  private _enableAudio = true;
  private _enableMusic = true;
  /** The record of the music playing (or wanted while music is switched off). */
  private _musicClip: ClipRecord | null = null;
  private _musicId = -1;
  /** The music asked for while its clip loads. */
  private _pendingMusic = -1;

  /** @param _loader the loader service; `Manager.loader` when none is given (tests give their own) */
  constructor(private readonly _loader: LoaderAdapter | null = null) {
    this.addAudioSource();
  }

  private get loader(): LoaderAdapter {
    return this._loader ?? Manager.loader;
  }

  /** Appends one effect channel; returns its index. */
  addAudioSource(): number {
    this._channels.push({ audioId: -1, volume: 1, loop: false });
    return this._channels.length - 1;
  }

  get audioVolume(): number {
    return audioEngine.getEffectsVolume();
  }

  get enableAudio(): boolean {
    return this._enableAudio;
  }

  get enableMusic(): boolean {
    return this._enableMusic;
  }

  playAudio(id: number, channel: AudioType = AudioType.UI): void {
    const row = Cfg.Sound.get(id);
    if (!row) {
      Log.error('playAudio error config id:', id);
      return;
    }
    if (!this._enableAudio) return;
    let volume = row.volume;
    if (!(volume > 0)) {
      Log.error('soundCfg volume error id:', id);
      volume = 1;
    }
    const index = this.channelIndex(channel);
    const ch = this.channel(index);
    ch.loop = false;
    const record = this._clips.get(id);
    if (record) {
      this.doPlayAudio(record, index, volume);
      return;
    }
    this.loadClip(id, row.path, (r) => this.doPlayAudio(r, index, volume));
  }

  stopAudio(channel: AudioType = AudioType.UI): void {
    const ch = this._channels[channel];
    if (!ch || ch.audioId < 0) return;
    // Not stopEffect: on vivo the effect was started with the general play call.
    audioEngine.stop(ch.audioId);
    ch.audioId = -1;
  }

  stopAll(): void {
    audioEngine.stopAll();
    for (const ch of this._channels) ch.audioId = -1;
    this._musicId = -1;
  }

  /** Effects already playing go on. */
  setEnableAudio(on: boolean): void {
    this._enableAudio = !!on;
  }

  /** Music is silent while off and comes back when switched on again. */
  setMusicEnable(on: boolean): void {
    this._enableMusic = !!on;
    if (!this._enableMusic) {
      audioEngine.pauseMusic();
      return;
    }
    if (this._musicId >= 0) audioEngine.resumeMusic();
    else if (this._musicClip?.clip) this.doPlayMusic(this._musicClip);
  }

  /** Starts the row's clip as looping background music (the latest request wins). */
  playMusic(id: number, _flag = false): void {
    const row = Cfg.Sound.get(id);
    if (!row) {
      Log.error('playMusic error config id:', id);
      return;
    }
    this._pendingMusic = id;
    const record = this._clips.get(id);
    if (record?.clip) {
      this.startMusic(record);
      return;
    }
    if (record) return; // its clip is on the way; the delivery starts it
    this.loadClip(id, row.path);
  }

  stopMusic(): void {
    audioEngine.stopMusic();
    this._musicId = -1;
    this._musicClip = null;
    this._pendingMusic = -1;
  }

  /** For the platform services around full-screen videos. */
  pauseMusic(): void {
    audioEngine.pauseMusic();
  }

  /** Resumes only while the music switch is on. */
  resumeMusic(): void {
    if (!this._enableMusic) return;
    if (this._musicId >= 0) audioEngine.resumeMusic();
    else if (this._musicClip?.clip) this.doPlayMusic(this._musicClip);
  }

  setMusicClip(id: number, clip: AudioClip): void {
    this._clips.set(id, { id, clip });
  }

  setAudioClip(id: number, clip: AudioClip): void {
    const record = this._clips.get(id);
    if (record) record.clip = clip;
    else this._clips.set(id, { id, clip });
  }

  OnGamePause(_paused: boolean): void {}

  /** The engine id of the last effect played on a channel, -1 when none. */
  getAudioId(channel: AudioType = AudioType.UI): number {
    return this._channels[channel]?.audioId ?? -1;
  }

  get musicId(): number {
    return this._musicId;
  }

  /** A channel that exists or one of the named ones; anything else is reported and plays on UI. */
  private channelIndex(channel: number): number {
    const known = channel <= AudioType.Max || channel < this._channels.length;
    if (Number.isInteger(channel) && channel >= 0 && known) return channel;
    Log.error(`[AudioManager].playAudio: no channel ${String(channel)}, playing on UI`);
    return AudioType.UI;
  }

  private channel(index: number): Channel {
    while (this._channels.length <= index) this.addAudioSource();
    return this._channels[index]!;
  }

  /**
   * Loads the clip of an id once, whoever asked first: on delivery the asking effect plays, and the
   * music starts when it is still the one wanted, even if an effect's request brought the clip.
   */
  private loadClip(id: number, path: string, onClip?: (record: ClipRecord) => void): void {
    this._clips.set(id, { id });
    this.loader.loadAssetAsync(String(id), path, AssetKind.AudioClip, (name: string, asset: Asset | null) => {
      const clipId = Number(name);
      if (!(asset instanceof AudioClip)) {
        // Forgotten, so that a later request tries again.
        this._clips.delete(clipId);
        if (this._pendingMusic === clipId) this._pendingMusic = -1;
        return;
      }
      this.setAudioClip(clipId, asset);
      const record = this._clips.get(clipId)!;
      onClip?.(record);
      if (this._pendingMusic === clipId) this.startMusic(record);
    });
  }

  private doPlayAudio(record: ClipRecord, channel: number, volume: number): void {
    if (!record.clip) {
      Log.warn('doPlayAudio clip null');
      return;
    }
    const ch = this.channel(channel);
    if (onVivoMiniGame()) {
      ch.audioId = audioEngine.play(record.clip, false, 1);
      return;
    }
    ch.audioId = audioEngine.playEffect(record.clip, ch.loop);
    if (ch.audioId >= 0 && volume * ch.volume !== 1) {
      audioEngine.setVolume(ch.audioId, audioEngine.getEffectsVolume() * volume * ch.volume);
    }
  }

  /** Plays the music, or, while music is switched off, keeps it chosen but silent. */
  private startMusic(record: ClipRecord): void {
    this._pendingMusic = -1;
    if (this._enableMusic) {
      this.doPlayMusic(record);
      return;
    }
    if (this._musicId >= 0) audioEngine.stopMusic();
    this._musicId = -1;
    this._musicClip = record;
  }

  private doPlayMusic(record: ClipRecord): void {
    if (!record.clip) return;
    this._musicClip = record;
    const id = audioEngine.playMusic(record.clip, true);
    this._musicId = id;
    if (id < 0) return;
    audioEngine.setFinishCallback(id, () => {
      Log.log('音乐停止', id);
      if (this._musicId === id) {
        this._musicId = -1;
        this._musicClip = null;
      }
      if (sys.os === 'iOS') this.playMusic(SoundDefine.bgm, true);
    });
  }
}
