import { typingBudget } from '/work/wt/i21/scripts/typingBudget';
const ok = await typingBudget(); console.log('ok', ok); process.exit(0);
