// A page of the weight-loss course.
export function ViewStep3() {
  return <div className="tqr-course-page" />;
}

export default ViewStep3;
