import { webAddress } from '../../shared/web-address';
import { isRecord, textOf } from '../../shared/values';

/** The two campaign slots of the home page: 1 the campaign, 2 the campaign result. */
export interface CampaignState {
  displayCampaign_url: string;
  displayCampaign_title: string;
  displayCampaign_cover: string;
  /** "y" expanded, "n" collapsed, "" not yet set. */
  SwitchCampaignDisplay1: string;
  displayCampaignResult_url: string;
  displayCampaignResult_title: string;
  displayCampaignResult_cover: string;
  SwitchCampaignDisplay2: string;
}

export type CampaignSlot = 1 | 2;

/** What the banner template needs of one slot. */
export interface CampaignBanner {
  slot: CampaignSlot;
  url: string;
  title: string;
  cover: string;
  state: string;
}

export function emptyCampaignState(): CampaignState {
  return {
    displayCampaign_url: '', displayCampaign_title: '', displayCampaign_cover: '', SwitchCampaignDisplay1: '',
    displayCampaignResult_url: '', displayCampaignResult_title: '', displayCampaignResult_cover: '', SwitchCampaignDisplay2: '',
  };
}

/** Slot 2 is the result slot; every other value means slot 1. */
export function slotOf(ref: unknown): CampaignSlot {
  return ref === 2 ? 2 : 1;
}

/** A stored display state: a non-empty text is kept, anything else reads as "". */
export function storedDisplayState(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '';
}

/** Only a web address is opened and shared; any other text counts as no campaign. */
function address(value: unknown): string {
  return webAddress(textOf(value).trim()) ?? '';
}

/**
 * Takes a slot's three values from the answer only when its address field is
 * present; a slot whose address field is absent keeps what it held. An address
 * that is not an http(s) address empties the slot.
 */
export function applyCampaignAnswer(state: CampaignState, answer: unknown): CampaignState {
  if (!isRecord(answer)) return state;
  const a = answer;
  const next = { ...state };
  if ('campaign_url' in a) {
    next.displayCampaign_url = address(a['campaign_url']);
    next.displayCampaign_title = textOf(a['campaign_url_title']);
    next.displayCampaign_cover = textOf(a['campaign_url_cover']);
  }
  if ('campaign_result_url' in a) {
    next.displayCampaignResult_url = address(a['campaign_result_url']);
    next.displayCampaignResult_title = textOf(a['campaign_result_url_title']);
    next.displayCampaignResult_cover = textOf(a['campaign_result_url_cover']);
  }
  return next;
}

/**
 * After every campaign load: an empty slot has "y" stored for its next campaign
 * (through `reset`), a slot shown for the first time starts expanded.
 */
export function completeCampaignLoad(state: CampaignState, reset: (slot: CampaignSlot) => void): CampaignState {
  const next = { ...state };
  if (next.displayCampaign_url === '') reset(1);
  else if (next.SwitchCampaignDisplay1 === '') next.SwitchCampaignDisplay1 = 'y';
  if (next.displayCampaignResult_url === '') reset(2);
  else if (next.SwitchCampaignDisplay2 === '') next.SwitchCampaignDisplay2 = 'y';
  return next;
}

export function bannerOf(state: CampaignState, slot: CampaignSlot): CampaignBanner {
  return slot === 2
    ? { slot, url: state.displayCampaignResult_url, title: state.displayCampaignResult_title, cover: state.displayCampaignResult_cover, state: state.SwitchCampaignDisplay2 }
    : { slot, url: state.displayCampaign_url, title: state.displayCampaign_title, cover: state.displayCampaign_cover, state: state.SwitchCampaignDisplay1 };
}

export function withDisplayState(state: CampaignState, slot: CampaignSlot, display: string): CampaignState {
  return slot === 2 ? { ...state, SwitchCampaignDisplay2: display } : { ...state, SwitchCampaignDisplay1: display };
}

export function withoutAddresses(state: CampaignState): CampaignState {
  return { ...state, displayCampaign_url: '', displayCampaignResult_url: '' };
}

const TOGGLE_ICONS: Record<string, string> = {
  n: 'assets/imgs/Expand_Btn.png',
  y: 'assets/imgs/CloseBtn.png',
};

/** The toggle shows the expand icon while collapsed, the close icon while expanded, none before a state is set. */
export function toggleIconOf(display: string): string | null {
  return TOGGLE_ICONS[display] ?? null;
}

/** The banners to show, slot 1 first; a slot without an address shows none. */
export function visibleBanners(state: CampaignState): CampaignBanner[] {
  return [bannerOf(state, 1), bannerOf(state, 2)].filter((banner) => banner.url !== '');
}
