// Which log trees a build plants: the console in development and sandbox builds, crash
// reporting for warnings and errors always.
import { ConsoleTree, plant, type LogTree } from '@/core/log';
import type { CrashReporter } from '@/platform/crash/crash_reporter';
import { CrashReportingTree } from './crash_reporting_tree';

export function plantLogTrees(
  crash: CrashReporter,
  { console = import.meta.env.DEV || __SANDBOX__ } = {},
): LogTree[] {
  const trees: LogTree[] = [new CrashReportingTree(crash, ['W', 'E'])];
  if (console) trees.push(new ConsoleTree());
  trees.forEach(plant);
  return trees;
}
