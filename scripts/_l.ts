import { listBudget } from './listBudget';
console.log('ok', await listBudget()); process.exit(0);
