import axios, { isAxiosError, type AxiosRequestConfig } from 'axios';
import { AppConfig } from '../../core/AppConfig';
import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks } from '../../http/ApiTypes';
import type { AppHttpRequest } from '../../http/AppHttpRequest';
import { HttpConfig } from '../../http/HttpConfig';
import { JsonReader } from '../../utils/json/JsonReader';
import { LocaleManager } from '../../utils/locale/LocaleManager';
import { CommonAboutInfo } from './CommonAboutInfo';
import { CommonDocLinkData } from './CommonDocLinkData';

const DOC_LINK_PATH = '/common/docLinkList';
const PUBLIC_TIMEOUT_MS = 15_000;
const FETCH_FAILED = '获取协议地址失败';
const INCOMPLETE = '协议地址配置不完整';

export interface CommonConfigModelOptions {
  request?: AppHttpRequest;
  /** For the public client, which goes without the app's request runner. */
  baseUrl?: () => string;
  adapter?: AxiosRequestConfig['adapter'];
}

/** The app's document links (each owner makes its own). */
export class CommonConfigModel extends BaseModel {
  constructor(private readonly options: CommonConfigModelOptions = {}) {
    super(options.request);
  }

  /** The links as the signed-in user, through the app's request road (no toast). */
  fetchDocLinks({ onSuccess, onError }: ApiCallbacks<CommonDocLinkData>): Promise<void> {
    return this.sendApi({
      path: DOC_LINK_PATH,
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(CommonDocLinkData.fromJson(reply.data)),
      onError,
    });
  }

  /** The about page's web site and contact; whatever `data` holds reads as a record. */
  fetchAbout({ onSuccess, onError }: ApiCallbacks<CommonAboutInfo>): Promise<void> {
    return this.sendApi({ path: '/common/about', params: {}, showToastMessage: false, onSuccess: (reply) => onSuccess(CommonAboutInfo.fromJson(reply.data)), onError });
  }

  /**
   * The links without sign-in, for the pages the consent sheet opens before anyone has signed
   * in: a client of its own, no token, no app-wide status reactions, no toast.
   */
  async fetchPublicDocLinks({ onSuccess, onError }: ApiCallbacks<CommonDocLinkData>): Promise<void> {
    let outcome: { ok: true; links: CommonDocLinkData } | { ok: false; message: string; code: number };
    try {
      outcome = await this.requestPublicDocLinks();
    } catch (e) {
      outcome = { ok: false, message: String(e), code: -1 };
    }
    if (outcome.ok) onSuccess(outcome.links);
    else onError(outcome.message, outcome.code);
  }

  private async requestPublicDocLinks(): Promise<{ ok: true; links: CommonDocLinkData } | { ok: false; message: string; code: number }> {
    const client = axios.create({
      baseURL: (this.options.baseUrl ?? (() => AppConfig.values.apiBaseUrl))(),
      timeout: PUBLIC_TIMEOUT_MS,
      adapter: this.options.adapter,
      headers: {
        'content-type': 'application/json',
        BRAND: 'unknown',
        DEVICE: 'legal_document',
        VERSION: '1.0.0',
        PLATFORM: HttpConfig.currentChannel.code,
        IS_REVIEW: HttpConfig.isReviewMode ? '1' : '0',
        LANG: LocaleManager.currentLocale?.languageCode || 'zh',
      },
    });
    let status: number;
    let body: unknown;
    try {
      const reply = await client.post<unknown>(DOC_LINK_PATH, '{}');
      status = reply.status;
      body = reply.data;
    } catch (e) {
      if (!isAxiosError(e)) throw e;
      return { ok: false, message: e.message || FETCH_FAILED, code: e.response?.status ?? -1 };
    }
    const map = JsonReader.asMap(body);
    if (!map || JsonReader.text(map.status) !== '0') {
      const message = map && map.msg !== undefined && map.msg !== null ? JsonReader.text(map.msg) : FETCH_FAILED;
      return { ok: false, message, code: status };
    }
    const links = CommonDocLinkData.fromJson(map.data);
    if (links.yh === '' || links.ys === '') return { ok: false, message: INCOMPLETE, code: -1 };
    return { ok: true, links };
  }
}
