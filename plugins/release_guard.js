// @ts-check
// Gradle checks that stop a release build before anything is built: each plugin that needs one
// appends its own to android/app/build.gradle. Plain CommonJS, for the config plugins.

/** Gradle tasks that produce or install a release APK or bundle. */
const releaseTasks = [
  'assembleRelease',
  'bundleRelease',
  'installRelease',
  'packageRelease',
  'packageReleaseBundle',
  'signReleaseBundle',
];

/**
 * The names as the items of a Groovy list literal.
 * @param {string[]} names
 */
const groovyList = (names) => names.map((name) => `'${name}'`).join(', ');

/**
 * Groovy that, once Gradle knows which tasks it runs, stops a build that makes or installs a
 * release while `condition` holds, with `message` (the body of a Groovy string).
 * @param {string} comment
 * @param {string} condition
 * @param {string} message
 */
const releaseGuard = (comment, condition, message) => `
${comment}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = [${groovyList(releaseTasks)}]
    if (!graph.allTasks.any { task -> task.project == project && task.name in releaseTasks }) return
    if (${condition}) {
        throw new GradleException("${message}")
    }
}
`;

module.exports = { groovyList, releaseGuard };
