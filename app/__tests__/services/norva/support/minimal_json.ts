/*
 * Builds a minimal JSON object for a wire model by walking its field table and choosing a value by
 * field kind, recursing through nested models.
 */
import type { AnyModelClass, FieldInfo } from "norva_api/src/runtime/wire_model";

type Kind = FieldInfo["kind"];

function minimalValue(kind: Kind, self: AnyModelClass): unknown {
  switch (kind.kind) {
    case "string":
      return "x";
    case "int":
    case "double":
      return 0;
    case "bool":
      return false;
    case "dateTime":
      return "2024-05-01T00:00:00.000Z";
    case "json":
      return {};
    case "enum": {
      const wireEnum = typeof kind.wireEnum === "function" ? kind.wireEnum() : kind.wireEnum;
      // An enum without constants gives undefined here, and JSON.stringify would then leave that
      // field out.
      return wireEnum.constants[0]?.wireValue;
    }
    case "model":
      return minimalJsonOf(kind.model());
    case "self":
      return minimalJsonOf(self);
    case "list":
      // An empty list ends the recursion, so the kind of its elements never needs a value.
      return [];
  }
}

/** The smallest JSON object that decodes as the model: its required fields without a default. */
export function minimalJsonOf(model: AnyModelClass): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of model.fieldTable) {
    if (field.required && !field.hasDefault) json[field.name] = minimalValue(field.kind, model);
  }
  return json;
}
