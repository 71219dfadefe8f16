// Compiles the Android app's plain-Java classes (those that use no Android, Capacitor or SDK type) with
// javac and runs their JUnit 4 tests. The plugin classes need the Android SDK and are compiled only by the
// Gradle build; keeping their logic in plain classes is what lets it be checked here.
//
//   node scripts/android-java.mjs
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { root } from './lib.mjs';

export const defaultSourceRoot = join(root, 'android', 'app', 'src');

// Packages only the Android build provides (org.json is the platform's copy).
const platformImport =
  /^\s*import\s+(static\s+)?(android|androidx|com\.getcapacitor|com\.flurry|com\.google|org\.json)\./m;

/** Whether a Java source uses only the standard library (and its own package's plain classes). */
export function isPlatformFree(source) {
  return !platformImport.test(source);
}

/** Debian's JUnit 4 and Hamcrest, or JUNIT_CLASSPATH; null when neither is there. */
export function findJUnitClasspath(env = process.env) {
  if (env.JUNIT_CLASSPATH) return env.JUNIT_CLASSPATH;
  const jars = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];
  return jars.every((jar) => existsSync(jar)) ? jars.join(delimiter) : null;
}

/** Whether javac runs here. */
export function hasJdk() {
  const result = spawnSync('javac', ['-version'], { stdio: 'ignore' });
  return !result.error && result.status === 0;
}

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .sort()
    .map((file) => join(dir, file));
}

/** "com/lumerra/wallpapers/TcStringTest.java" under `dir` -> "com.lumerra.wallpapers.TcStringTest". */
function className(dir, file) {
  return relative(dir, file)
    .replace(/\.java$/, '')
    .split(/[\\/]/)
    .join('.');
}

/**
 * Compiles the plain classes under `<sourceRoot>/main/java` with every test under `<sourceRoot>/test/java`
 * and runs the tests. Answers the exit status (0: compiled and every test passed) and what was compiled
 * and left to the Gradle build.
 */
export function runJavaTests({
  sourceRoot = defaultSourceRoot,
  classpath = findJUnitClasspath(),
  log = console.log,
  stdio = 'inherit',
} = {}) {
  if (classpath === null)
    throw new Error('JUnit 4 and Hamcrest are missing (Debian: apt-get install junit4)');
  const mainDir = join(sourceRoot, 'main', 'java');
  const testDir = join(sourceRoot, 'test', 'java');
  const main = javaFiles(mainDir);
  const plain = main.filter((file) => isPlatformFree(readFileSync(file, 'utf8')));
  const platform = main.filter((file) => !plain.includes(file));
  const tests = javaFiles(testDir);
  const testClasses = tests
    .filter((file) => /Test\.java$/.test(file))
    .map((file) => className(testDir, file));
  const short = (files, dir) => files.map((file) => className(dir, file).replace(/^.*\./, '')).join(', ');
  log(`Java: compiling ${short(plain, mainDir)} with ${testClasses.length} test classes`);
  if (platform.length > 0) log(`Java: ${short(platform, mainDir)} need the Android SDK (Gradle build only)`);
  if (testClasses.length === 0) {
    log('Java: no tests found');
    return { status: 1, plain, platform, testClasses };
  }
  const out = mkdtempSync(join(tmpdir(), 'lumerra-java-'));
  try {
    const compile = spawnSync(
      'javac',
      ['-Xlint:all', '-Werror', '-encoding', 'UTF-8', '-d', out, '-cp', classpath, ...plain, ...tests],
      { stdio },
    );
    if (compile.error || compile.status !== 0) {
      log('Java: compilation failed');
      return { status: compile.status || 1, plain, platform, testClasses };
    }
    const junit = spawnSync(
      'java',
      ['-cp', [out, classpath].join(delimiter), 'org.junit.runner.JUnitCore', ...testClasses],
      { stdio },
    );
    return { status: junit.error ? 1 : (junit.status ?? 1), plain, platform, testClasses };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runJavaTests().status);
}
