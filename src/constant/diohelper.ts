// Holder of the one shared HTTP client of the GET helpers.
import { HttpRequest, HttpResponse, request } from '../platform/http';

export class SharedClient {
  get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return this.send({ method: 'GET', url, headers });
  }

  send(req: HttpRequest): Promise<HttpResponse> {
    return request(req);
  }
}

export class DioHelper {
  private static _dio: SharedClient | undefined;

  static getDio(): SharedClient {
    if (!DioHelper._dio) DioHelper._dio = new SharedClient();
    return DioHelper._dio;
  }
}
