/*
 * Checks the Java test runner at two levels. The first group gives isPlatformFree source text
 * alone and expects a yes or no from its imports. The second writes a small Java project into a
 * temporary folder, has runJavaTests compile and run it, and compares the exit status, the test
 * classes found and the files set aside. That group is skipped without a JDK and JUnit.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findJUnitClasspath, hasJdk, isPlatformFree, runJavaTests } from './android-java.mjs';

describe('which Java classes are compiled here', () => {
  it.each([
    ['the standard library only', 'import java.io.File;\nimport java.util.Base64;\nfinal class A {}', true],
    ['no imports', 'package x;\nfinal class A {}', true],
    ['an Android type', 'import android.os.Build;\nfinal class A {}', false],
    ['an AndroidX type', 'import androidx.core.content.FileProvider;\nfinal class A {}', false],
    ['a Capacitor type', 'import com.getcapacitor.Plugin;\nclass A {}', false],
    ['the Flurry SDK', 'import com.flurry.android.FlurryAgent;\nclass A {}', false],
    ["the platform's JSON", 'import org.json.JSONObject;\nclass A {}', false],
    ['a static import of a platform type', 'import static android.os.Build.VERSION;\nclass A {}', false],
  ])('a class that uses %s: %s', (_what, source, plain) => {
    expect(isPlatformFree(source)).toBe(plain);
  });
});

/**
 * Worked out while the file loads, because describe.skipIf needs the answer before any test runs.
 */
const toolsHere = hasJdk() && findJUnitClasspath() !== null;

// javac and a JVM start per case: seconds each, more on a busy machine.
describe.skipIf(!toolsHere)('running the Java tests', { timeout: 120_000 }, () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its folders, so the next case starts with
    // none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A source tree with one plain class, one platform class and a test of the plain one. */
  function project(doubled: string) {
    const dir = mkdtempSync(join(tmpdir(), 'android-java-test-'));
    dirs.push(dir);
    const pkg = ['com', 'example'];
    mkdirSync(join(dir, 'main', 'java', ...pkg), { recursive: true });
    mkdirSync(join(dir, 'test', 'java', ...pkg), { recursive: true });
    // `doubled` is pasted in as Java source. For n = 3, `n * 2` gives the expected 6, `n + 2`
    // gives 5, and `n * "2"` stops javac.
    writeFileSync(
      join(dir, 'main', 'java', ...pkg, 'Twice.java'),
      `package com.example;\nfinal class Twice {\n    static int of(int n) { return ${doubled}; }\n}\n`,
    );
    // A plain JDK has no Activity, so compiling this class here would fail even the passing case.
    writeFileSync(
      join(dir, 'main', 'java', ...pkg, 'Shell.java'),
      'package com.example;\nimport android.app.Activity;\npublic class Shell extends Activity {}\n',
    );
    writeFileSync(
      join(dir, 'test', 'java', ...pkg, 'TwiceTest.java'),
      'package com.example;\nimport static org.junit.Assert.assertEquals;\nimport org.junit.Test;\n' +
        'public class TwiceTest {\n    @Test public void doubles() { assertEquals(6, Twice.of(3)); }\n}\n',
    );
    return dir;
  }

  it.each([
    ['passes when the tests pass', 'n * 2', 0],
    ['fails when a test fails', 'n + 2', 1],
    ['fails when a class does not compile', 'n * "2"', 1],
  ])('%s, leaving the platform class to the Gradle build', (_what, doubled, status) => {
    const result = runJavaTests({ sourceRoot: project(doubled), log: () => {}, stdio: 'ignore' });
    // Folds every status other than 0 into 1, so the exact failure code is not pinned.
    expect(result.status === 0 ? 0 : 1).toBe(status);
    expect(result.testClasses).toEqual(['com.example.TwiceTest']);
    expect(result.platform.map((file) => file.replace(/^.*[\\/]/, ''))).toEqual(['Shell.java']);
  });
});
