// @vitest-environment happy-dom
import { comparesWithOneRanking } from './testing/product-page-cases.ts';

// Runs the one-ranking comparison over the later pages of 'navegacao'.
comparesWithOneRanking('navegacao', 'later');
