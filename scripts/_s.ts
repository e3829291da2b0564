import { splashBudget } from './splashBudget';
console.log('ok', await splashBudget()); process.exit(0);
