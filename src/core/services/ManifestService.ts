/*
 * Reads the shop's account figures with a single GET and hands the reply on unchanged.
 */
import { ApiHelper } from '@/core/ApiHelper';
import type { Manifest } from '@/core/models/Admin';
import { apiUrl, path } from '@/core/url';

/** The shop's account figures. */
export class ManifestService {
  static async get(): Promise<Manifest> {
    return ApiHelper.getRequest<Manifest>(apiUrl(path`manifest`));
  }
}
