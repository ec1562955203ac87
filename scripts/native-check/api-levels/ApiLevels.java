import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.VariableElement;

/**
 * Android Lint's API check, as far as javac's trees carry it: a use of an SDK member the stubs mark
 * {@code @RequiresApi(N)} above the minSdk warns, unless it sits in the branch of an
 * {@code if (Build.VERSION.SDK_INT >= X)} with X at least N, or in a method marked {@code @RequiresApi} so.
 * Run as {@code java ApiLevels.java MIN_SDK JAVAC_OPTION... -- FILE...}; prints javac's form of a warning
 * for each. Only the files named are analysed (javac would attribute every source it reads for a plugin).
 */
public final class ApiLevels {

    public static void main(String[] args) throws Exception {
        int minSdk = Integer.parseInt(args[0]);
        int split = java.util.Arrays.asList(args).indexOf("--");
        java.util.List<String> options = java.util.Arrays.asList(args).subList(1, split);
        java.util.List<String> files = java.util.Arrays.asList(args).subList(split + 1, args.length);
        javax.tools.JavaCompiler compiler = javax.tools.ToolProvider.getSystemJavaCompiler();
        javax.tools.StandardJavaFileManager manager = compiler.getStandardFileManager(null, null, null);
        // javac's own diagnostics are the compile's to report: here they are dropped.
        JavacTask task = (JavacTask) compiler.getTask(
            null,
            manager,
            (diagnostic) -> {},
            options,
            null,
            manager.getJavaFileObjectsFromStrings(files)
        );
        com.sun.tools.javac.api.JavacTaskImpl javac = (com.sun.tools.javac.api.JavacTaskImpl) task;
        Iterable<? extends CompilationUnitTree> units = javac.parse();
        java.util.List<Element> named = new java.util.ArrayList<>();
        for (Element element : javac.enter()) named.add(element);
        javac.analyze(named);
        Trees trees = Trees.instance(task);
        for (CompilationUnitTree unit : units) new Scanner(trees, unit).scan(unit, minSdk);
    }

    private static final java.util.Set<ElementKind> USES = java.util.EnumSet.of(
        ElementKind.METHOD,
        ElementKind.CONSTRUCTOR,
        ElementKind.FIELD,
        ElementKind.ENUM_CONSTANT
    );

    private static final class Scanner extends TreePathScanner<Void, Integer> {

        private final Trees trees;
        private final CompilationUnitTree unit;

        Scanner(Trees trees, CompilationUnitTree unit) {
            this.trees = trees;
            this.unit = unit;
        }

        @Override
        public Void visitMethod(MethodTree tree, Integer level) {
            return super.visitMethod(tree, Math.max(level, required(trees.getElement(getCurrentPath()))));
        }

        @Override
        public Void visitIf(IfTree tree, Integer level) {
            scan(tree.getCondition(), level);
            scan(tree.getThenStatement(), Math.max(level, guard(tree.getCondition())));
            scan(tree.getElseStatement(), level);
            return null;
        }

        @Override
        public Void visitImport(ImportTree tree, Integer level) {
            return null;
        }

        @Override
        public Void visitNewClass(NewClassTree tree, Integer level) {
            check(tree, level);
            return super.visitNewClass(tree, level);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Integer level) {
            check(tree, level);
            return super.visitMemberSelect(tree, level);
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Integer level) {
            check(tree, level);
            return super.visitIdentifier(tree, level);
        }

        /** A call, a construction or a field read: a type named in a declaration is no use of the API. */
        private void check(Tree tree, int level) {
            Element element = trees.getElement(getCurrentPath());
            if (element == null || !USES.contains(element.getKind())) return;
            int needed = Math.max(required(element), required(element.getEnclosingElement()));
            if (needed > level) {
                long line = unit.getLineMap().getLineNumber(trees.getSourcePositions().getStartPosition(unit, tree));
                System.out.println(
                    unit.getSourceFile().getName() + ":" + line + ": warning: [api] " + element + " needs API " + needed +
                    ", and the app runs from API " + level + " here"
                );
            }
        }

        /** The API level a condition `Build.VERSION.SDK_INT >= X` (or `X <= SDK_INT`) proves, else 0. */
        private int guard(ExpressionTree condition) {
            while (condition.getKind() == Tree.Kind.PARENTHESIZED) condition = ((com.sun.source.tree.ParenthesizedTree) condition).getExpression();
            if (!(condition instanceof BinaryTree)) return 0;
            BinaryTree binary = (BinaryTree) condition;
            if (binary.getKind() == Tree.Kind.GREATER_THAN_EQUAL && isSdkInt(binary.getLeftOperand())) return constant(binary.getRightOperand());
            if (binary.getKind() == Tree.Kind.LESS_THAN_EQUAL && isSdkInt(binary.getRightOperand())) return constant(binary.getLeftOperand());
            if (binary.getKind() == Tree.Kind.CONDITIONAL_AND) {
                return Math.max(guard(binary.getLeftOperand()), guard(binary.getRightOperand()));
            }
            return 0;
        }

        private boolean isSdkInt(ExpressionTree tree) {
            Element element = trees.getElement(new TreePath(getCurrentPath(), tree));
            return element != null && element.getSimpleName().contentEquals("SDK_INT");
        }

        private int constant(ExpressionTree tree) {
            Element element = trees.getElement(new TreePath(getCurrentPath(), tree));
            Object value = element instanceof VariableElement ? ((VariableElement) element).getConstantValue() : null;
            if (value == null && tree instanceof com.sun.source.tree.LiteralTree) value = ((com.sun.source.tree.LiteralTree) tree).getValue();
            return value instanceof Integer ? (Integer) value : 0;
        }

        /** The level a member's (or a class's) @RequiresApi names, else 0. */
        private static int required(Element element) {
            if (element == null) return 0;
            for (AnnotationMirror annotation : element.getAnnotationMirrors()) {
                if (!annotation.getAnnotationType().toString().equals("androidx.annotation.RequiresApi")) continue;
                int level = 0;
                for (java.util.Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : annotation.getElementValues().entrySet()) {
                    level = Math.max(level, (Integer) entry.getValue().getValue());
                }
                return level;
            }
            return 0;
        }
    }
}
