// The part of autocannon's interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Request {
      method?: 'GET' | 'POST';
      path?: string;
      body?: string;
      headers?: Record<string, string>;
      /** changes each request before it is sent (it is built again every time) */
      setupRequest?: (request: Request) => Request;
    }
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
      headers?: Record<string, string>;
      body?: string;
      /** cycled through by every connection */
      requests?: Request[];
    }
    interface Histogram {
      average: number;
      p50: number;
      p99: number;
      /** the number counted (requests: how many were answered) */
      total: number;
    }
    interface Result {
      latency: Histogram;
      requests: Histogram;
      errors: number;
      non2xx: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
