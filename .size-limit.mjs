// `npx size-limit`: the byte budgets of the build in dist/ (scripts/byte_budgets.mjs). BYTE_BUDGET_DIST
// names another build folder; BYTE_BUDGET_ONLY (comma-separated: entry, first-screen, pages) runs some
// of the groups.
import { budgetChecks, GROUPS } from "./scripts/byte_budgets.mjs";

const only = (process.env.BYTE_BUDGET_ONLY ?? "").trim();
export default budgetChecks(
  process.env.BYTE_BUDGET_DIST ?? "dist",
  only === "" ? GROUPS : only.split(",").map((group) => group.trim()),
);
