// A page of the weight-loss course.
export function ViewStep5() {
  return <div className="tqr-course-page" />;
}

export default ViewStep5;
