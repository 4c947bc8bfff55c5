import { Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { MobileApiResponse } from '../api/mobile-api-response';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { HttpService } from '../http/http.service';
import { CLOCK } from '../platform/clock';
import { CLOUD_STORAGE } from '../platform/cloud-storage';

/**
 * What the download hands on, whatever the source: the mobile API's answer form, the document
 * (or whatever JSON the source gave) in `data.configuration`. The mobile API's own answer is
 * handed on as it came, so its `code` and `data` are for the caller to judge.
 */
export type ConfigurationAnswer = MobileApiResponse<{ configuration?: unknown } | null>;

/** A source of the document: it hands on an answer, or fails. */
type Source = (
  token: string,
  success: (answer: ConfigurationAnswer) => void,
  failure: () => void,
) => void;

/** A bare document in the answer form. */
function wrap(body: unknown): ConfigurationAnswer {
  return { code: 'OK', data: { configuration: body } };
}

/**
 * Downloads the shop's configuration document from the first of its three sources that
 * answers, each tried once and only after the one before it failed: the content network (when
 * the build has one), the cloud file storage, then the mobile API. A source still silent at the
 * build's `CONFIGURATION_TIMEOUT_MS` counts as failed, so that a server that never answers only
 * delays start-up; whatever it says later is ignored.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationDownloadService {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly globals = inject(Globals);
  private readonly http = inject(HttpService);
  private readonly cloudStorage = inject(CLOUD_STORAGE);
  private readonly mobileApi = inject(MobileApiHttpService);
  private readonly now = inject(CLOCK);

  /**
   * Runs `success` with the first answer, or `failure` once every source failed. The shop token
   * is the one start-up put in `Globals`; without it nothing is asked and `failure` runs.
   */
  download(success: (answer: ConfigurationAnswer) => void, failure: () => void): void {
    const token = this.globals.getShopToken();
    if (!token) {
      failure();
      return;
    }
    const sources: Source[] = [
      ...(this.environment.QUORVAN_CDN_URL ? [this.fromContentNetwork] : []),
      this.fromCloudStorage,
      this.fromMobileApi,
    ];
    const tryFrom = (index: number) => {
      if (index === sources.length) failure();
      else this.withinTimeLimit(sources[index])(token, success, () => tryFrom(index + 1));
    };
    tryFrom(0);
  }

  /** The source, answering exactly once: with its own outcome, or failed at the time limit. */
  private withinTimeLimit(source: Source): Source {
    return (token, success, failure) => {
      let settled = false;
      const settle = (report: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        report();
      };
      const timer = setTimeout(() => settle(failure), this.environment.CONFIGURATION_TIMEOUT_MS);
      source(
        token,
        (answer) => settle(() => success(answer)),
        () => settle(failure),
      );
    };
  }

  /** The time limit of each request a source makes. */
  private get sourceRequest() {
    return { timeLimitMs: this.environment.CONFIGURATION_TIMEOUT_MS };
  }

  /** The content network; the changing `cache` query keeps caches on the way from answering. */
  private readonly fromContentNetwork: Source = (token, success, failure) => {
    const url = `${this.environment.QUORVAN_CDN_URL}configurations/${token}.json?cache=${this.now().getTime()}`;
    this.http.get<unknown>(url, (body) => success(wrap(body)), failure, this.sourceRequest);
  };

  /** The cloud file storage: the file's download address, then the file. */
  private readonly fromCloudStorage: Source = (token, success, failure) => {
    this.cloudStorage.getDownloadUrl(`configuration/${token}.json`).then(
      (url) =>
        this.http.get<unknown>(url, (body) => success(wrap(body)), failure, this.sourceRequest),
      () => failure(),
    );
  };

  /** The mobile API, whose answer already has the answer form. */
  private readonly fromMobileApi: Source = (_token, success, failure) => {
    this.mobileApi.post<ConfigurationAnswer['data']>(
      'applications/configuration',
      undefined,
      success,
      failure,
      this.sourceRequest,
    );
  };
}
