// The dashboard's report answers on the fake backend, each replaceable by a test.
import { fakeBackend, type FakeBackend, type Responder } from './fake_backend';

/** One answer, or several used in turn (the last one repeats). */
type Answers = Responder | Responder[];

export interface DashboardAnswers {
  cards?: Answers;
  analytics?: Answers;
  mostSold?: Answers;
  mostProfitable?: Answers;
  leastSold?: Answers;
  leastProfitable?: Answers;
}

const empty: Responder = { json: [] };

function list(answers: Answers | undefined, fallback: Responder): Responder[] {
  if (answers === undefined) return [fallback];
  return Array.isArray(answers) ? answers : [answers];
}

export function dashboardBackend(answers: DashboardAnswers = {}): FakeBackend {
  return fakeBackend()
    .on('GET', '/reports/dashboard-card', ...list(answers.cards, { json: {} }))
    .on('GET', '/reports/analytics', ...list(answers.analytics, empty))
    .on('GET', '/reports/most-sold-products', ...list(answers.mostSold, empty))
    .on('GET', '/reports/most-profitable-products', ...list(answers.mostProfitable, empty))
    .on('GET', '/reports/least-sold-products', ...list(answers.leastSold, empty))
    .on('GET', '/reports/least-profitable-products', ...list(answers.leastProfitable, empty));
}
