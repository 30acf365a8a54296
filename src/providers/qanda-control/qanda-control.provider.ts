import { Injectable } from '@angular/core';
import { QuestionRecord } from '../http-control/protocol';

/**
 * The question list last shown by the question list page, for the question page to read by
 * position. It lives in memory only.
 */
@Injectable({ providedIn: 'root' })
export class QandaControlProvider {
  private storeData: readonly QuestionRecord[] = [];

  setData(list: readonly QuestionRecord[]): void {
    this.storeData = [...list];
  }

  getData(): readonly QuestionRecord[] {
    return this.storeData;
  }

  /** The question at the 0-based position `index`, or false when the list holds none there. */
  getDataDetail(index: unknown): QuestionRecord | false {
    const position = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) return false;
    return position < this.storeData.length ? this.storeData[position] : false;
  }
}
