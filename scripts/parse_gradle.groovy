// Parses Gradle build scripts as Groovy, without running them: a syntax error in a generated
// file shows here, not first on a publisher's machine. Gradle imports GradleException by default;
// here it stands for any exception class. Usage: groovy parse_gradle.groovy FILE...
import org.codehaus.groovy.control.CompilerConfiguration
import org.codehaus.groovy.control.customizers.ImportCustomizer

def configuration = new CompilerConfiguration()
configuration.addCompilationCustomizers(
    new ImportCustomizer().addImport('GradleException', 'java.lang.RuntimeException'))
def failed = false
args.each { path ->
    try {
        new GroovyShell(configuration).parse(new File(path))
    } catch (Exception e) {
        System.err.println("${path}: ${e.message}")
        failed = true
    }
}
System.exit(failed ? 1 : 0)
