import type { BrowserContext, Page } from '@playwright/test';

/**
 * Collects, from before any page script runs, every content-security-policy violation the pages of
 * `target` report (the `securitypolicyviolation` event) and every console message about the policy, across
 * reloads. `list()` answers them as readable lines.
 */
export async function watchPolicyViolations(target: Page | BrowserContext) {
  const found: string[] = [];
  await target.exposeBinding('__reportPolicyViolation', (_source, line: string) => {
    found.push(line);
  });
  await target.addInitScript(() => {
    const report = (window as unknown as { __reportPolicyViolation(line: string): void })
      .__reportPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        report(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where} ${event.sample}`.trim(),
        );
      },
      true,
    );
  });
  const watchConsole = (page: Page) =>
    page.on('console', (message) => {
      if (
        /content security policy|refused to (load|apply|execute|connect|create|frame)/i.test(message.text())
      )
        found.push(`console: ${message.text()}`);
    });
  if ('pages' in target) {
    for (const page of target.pages()) watchConsole(page);
    target.on('page', watchConsole);
  } else watchConsole(target);
  return { list: () => [...found] };
}
