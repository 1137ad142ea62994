// The kit's tree control: draws the row its owner gives for every node it
// shows, and a node's children only while that node is expanded. The root
// itself draws no row.
import type { ReactNode } from "react";
import type { TreeData, TreeStructure } from "@/modules/Utils/TreeStructure";
import "./TreeView.css";

export interface TreeViewProps<D extends TreeData> {
  tree: TreeStructure<D>;
  /** The row of one node; the two class names are the control's own, for the row to add. */
  renderFunction: (node: TreeStructure<D>, className: string, classNameLevel: string) => ReactNode;
  isMobileTemplate?: boolean;
  className?: string;
}

function Nodes<D extends TreeData>({
  nodes,
  renderFunction,
}: {
  nodes: readonly TreeStructure<D>[];
  renderFunction: TreeViewProps<D>["renderFunction"];
}) {
  return (
    <ul className="ui-tree__list" role="group">
      {nodes.map((node) => (
        <li
          key={String(node.id)}
          className="ui-tree__item"
          role="treeitem"
          aria-expanded={node.hasNodes() ? !node.collapse() : undefined}
        >
          {renderFunction(node, "ui-tree__row", `ui-tree__row--level-${Math.min(node.level, 4)}`)}
          {node.hasNodes() && !node.collapse() ? (
            <Nodes nodes={node.nodes} renderFunction={renderFunction} />
          ) : null}
        </li>
      ))}
    </ul>
  );
}

export function TreeView<D extends TreeData>({
  tree,
  renderFunction,
  isMobileTemplate,
  className,
}: TreeViewProps<D>) {
  return (
    <div
      className={`ui-tree${isMobileTemplate ? " ui-tree--mobile" : ""}${className ? ` ${className}` : ""}`}
      role="tree"
    >
      {tree.collapse() ? null : <Nodes nodes={tree.nodes} renderFunction={renderFunction} />}
    </div>
  );
}

export default TreeView;
